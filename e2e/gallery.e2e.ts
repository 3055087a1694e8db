/*
 * Drives the built app in a real browser to check the gallery grid and the picture viewer it
 * opens. One browser serves the whole file, while each test opens its own session and closes it in
 * a finally block, because closing also fails the test on unexpected policy violations. Tests
 * first go from the dashboard through the drawer to a gallery, then tap, press keys or send raw
 * touch events and read the result from the document.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined here; the optional call keeps a second error
  // from covering the first.
  await browser?.close();
});

const title = (page: Page) => page.locator('.route-page:not([aria-hidden]) .app-bar-title');

async function openGallery(page: Page, name: string) {
  // The dashboard comes only after the splash, hence the longer wait; first() keeps the locator
  // from failing when more than one page matches.
  await expect.poll(() => title(page).first().textContent(), { timeout: 15_000 }).toBe('Dashboard');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  // getByText matches part of a text too, so name has to single out one drawer entry.
  await page.getByTestId('app-drawer').getByText(name).click();
  await expect.poll(() => title(page).first().textContent()).toBe(name);
  await page.locator('.gallery-tile img').first().waitFor();
}

/** A finger drag upwards over the grid: the content moves towards its end. */
async function dragUp(page: Page, from: number, to: number) {
  // The DevTools protocol can hold a finger down and move it between events; it ties these tests
  // to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = 180;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= 10; i++) {
    // Ten equal steps, the last exactly at the end point: 600 to 500 sends 590, 580 and so on down
    // to 500.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * i) / 10 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('gallery grid', () => {
  test('dragging to the end of the grid triggers paging there only, and the grid stays as it was', async () => {
    const { page, close } = await openApp(browser);
    const entries: string[] = [];
    // Listening starts before the gallery opens, so a paging message logged too early is caught as
    // well.
    page.on('console', (m) => {
      if (m.text().includes('onPaginationTriggered')) entries.push(m.text());
    });
    try {
      await openGallery(page, 'Sunsets');
      const tiles = await page.locator('.gallery-tile').count();
      const grid = page.locator('.route-page:not([aria-hidden]) .gallery-grid');
      // A drag of 100 px moves the grid but must stop short of its end, so no paging message may
      // appear.
      await dragUp(page, 600, 500);
      await page.waitForTimeout(300);
      expect(await grid.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
      expect(entries).toEqual([]);

      // Up to 3000 px of finger travel in all; drags past the end leave the grid there.
      for (let i = 0; i < 6; i++) await dragUp(page, 650, 150);
      await page.waitForTimeout(500);
      // scrollTop can be fractional while the two heights are rounded, so the end counts as
      // reached within one pixel.
      const atEnd = await grid.evaluate((e) => e.scrollHeight - e.clientHeight - e.scrollTop);
      expect(atEnd).toBeLessThan(1);
      expect(entries.length).toBeGreaterThan(0);
      expect(await page.locator('.gallery-tile').count()).toBe(tiles);
    } finally {
      await close();
    }
  });

  test('a tap on the last cell opens the viewer at the last picture', async () => {
    const { page, close } = await openApp(browser);
    try {
      await openGallery(page, 'Sunsets');
      const count = await page.locator('.gallery-tile').count();
      // Without exact, a name also matches as a substring: "Picture 1" would find "Picture 10"
      // too.
      await page.getByRole('button', { name: `Picture ${count}`, exact: true }).click();
      const viewer = page.locator('.picture-viewer');
      await viewer.locator('.app-bar-title').waitFor({ timeout: 10_000 });
      const shown = await viewer.locator('.swiper-slide-active img').getAttribute('alt');
      expect(await viewer.locator('.app-bar-title').textContent()).toBe(shown);
      const last = await viewer.locator('.swiper-slide').count();
      expect(await viewer.locator('.swiper-slide').nth(last - 1).getAttribute('class')).toContain('swiper-slide-active');
    } finally {
      await close();
    }
  });
});

describe('picture viewer', () => {
  test('holds only the pages near the one on screen in the document, however many pictures it pages through', async () => {
    const { page, close } = await openApp(browser);
    try {
      await openGallery(page, 'Sunsets');
      const count = await page.locator('.gallery-tile').count();
      // Index 7 is expected further down, which takes at least eight pictures.
      expect(count).toBeGreaterThan(7);
      await page.getByRole('button', { name: 'Picture 5', exact: true }).click();
      const viewer = page.locator('.picture-viewer');
      await expect.poll(() => viewer.locator('.app-bar-title').textContent(), { timeout: 10_000 }).toBe(
        await viewer.locator('.swiper-slide-active img').getAttribute('alt'),
      );
      const slides = () => viewer.locator('.swiper-slide').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-swiper-slide-index'))));
      // Picture 5 has index 4, and two neighbours on each side give 2 to 6. Sorting makes the
      // order of the slides in the document irrelevant.
      expect((await slides()).sort()).toEqual([2, 3, 4, 5, 6]);
      await page.keyboard.press('ArrowRight');
      await expect.poll(async () => (await slides()).sort()).toEqual([3, 4, 5, 6, 7]);
    } finally {
      await close();
    }
  });

  test('the title follows the picture mostly on screen while the finger is still down', async () => {
    const { page, close } = await openApp(browser);
    try {
      await openGallery(page, 'Sunsets');
      await page.getByRole('button', { name: 'Picture 1', exact: true }).click();
      const viewer = page.locator('.picture-viewer');
      const viewerTitle = viewer.locator('.app-bar-title');
      await viewerTitle.waitFor({ timeout: 10_000 });
      await page.waitForTimeout(300);
      // Read before the drag, while the first picture is shown: ids[0] is the current one and
      // ids[1] the next.
      const ids = await viewer.locator('.swiper-slide img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')));
      expect(await viewerTitle.textContent()).toBe(ids[0]);

      const cdp = await page.context().newCDPSession(page);
      const y = 400;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y }] });
      // From 300 to 60 the finger covers 240 of the 360 px page width.
      for (let x = 290; x >= 60; x -= 10) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      }
      // Two thirds of a page dragged, finger still down: the next picture is the one on screen.
      await expect.poll(() => viewerTitle.textContent()).toBe(ids[1]);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // Time for the page to settle after release; the title must not fall back to the first
      // picture.
      await page.waitForTimeout(600);
      expect(await viewerTitle.textContent()).toBe(ids[1]);
      await cdp.detach();
    } finally {
      await close();
    }
  });
});
