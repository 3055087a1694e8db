/*
 * Drives the app in a browser at phone size and cuts the network, to check that pictures which
 * failed to load recover on their own once it returns. One browser serves the whole file, while
 * each test opens its own app session and closes it in a finally block. The tests follow one
 * order: let the code of the next page arrive, go offline, open that page, wait for the error
 * signs, go online, then count the pictures that have really loaded. Code must be fetched before
 * the cut, so that only the pictures can fail.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp } from './harness';
import { seriousViolations } from './axe';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call keeps a failed launch from adding a second error here, since the variable is
  // then still undefined.
  await browser?.close();
});

const PHONE = { width: 390, height: 844 };
const FIRST_ID = '6029acd26757f3c2cfa1029d6f851400';

/**
 * A locator is looked up again at every use, so the same expression follows the navigation to
 * whichever page is not hidden at that moment.
 */
const top = (page: Page) => page.locator('.route-page:not([aria-hidden])');

/** Waits until the code of a page, fetched ahead of time while the app is idle, has arrived. */
async function fetchedAhead(page: Page, chunk: string) {
  // The callback runs inside the page and cannot see this function's variables, so the chunk name
  // travels as an argument. It is matched as a part of the resource's URL.
  await expect
    .poll(() => page.evaluate((name) => performance.getEntriesByType('resource').some((r) => r.name.includes(name)), chunk), {
      timeout: 15_000,
    })
    .toBe(true);
}

async function openSunsets(page: Page) {
  await page.locator('.dashboard-scroll').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  await page.getByTestId('app-drawer').getByText('Sunsets', { exact: true }).tap();
}

/**
 * A broken image also reports complete, so only a natural width above zero proves that it decoded.
 * No wait is built in, and no match gives 0, which is why callers poll.
 */
const loadedPictures = (page: Page, selector: string) =>
  top(page)
    .locator(selector)
    .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0).length);

describe('pictures that failed while offline', () => {
  test('the gallery tiles load once the network is back, with no pull to refresh', async () => {
    const app = await openApp(browser, { viewport: PHONE });
    const { page, context } = app;
    try {
      await page.locator('.dashboard-scroll').waitFor({ timeout: 15_000 });
      await fetchedAhead(page, 'GalleryPage');
      await context.setOffline(true);
      await openSunsets(page);
      await expect.poll(() => top(page).getByTestId('tile-error').count(), { timeout: 15_000 }).toBe(12);

      await context.setOffline(false);
      await expect.poll(() => top(page).getByTestId('tile-error').count(), { timeout: 15_000 }).toBe(0);
      // The absence of error signs would also hold for tiles that are still empty, so the twelve
      // pictures are counted as well.
      await expect.poll(() => loadedPictures(page, '.gallery-tile img'), { timeout: 15_000 }).toBe(12);
    } finally {
      await app.close();
    }
  });

  test('a tile that failed and was scrolled far away loads when it comes back after the network did', async () => {
    const app = await openApp(browser, { viewport: PHONE, content: 'app' });
    const { page, context } = app;
    try {
      await page.locator('.dashboard-scroll').waitFor({ timeout: 15_000 });
      await fetchedAhead(page, 'GalleryPage');
      await context.setOffline(true);
      await page.getByRole('button', { name: 'Open navigation menu' }).tap();
      await page.getByTestId('app-drawer').getByText('Animals', { exact: true }).tap();
      const grid = top(page).locator('.gallery-grid');
      const first = grid.locator('.gallery-cell[data-index="0"]');
      await first.getByTestId('tile-error').waitFor({ timeout: 15_000 });
      // Jumping to the end takes the first cell far out of view while the network is still down.
      await grid.evaluate((g) => (g.scrollTop = g.scrollHeight));
      await grid.locator('.gallery-cell').last().getByTestId('tile-error').waitFor({ timeout: 15_000 });
      // The first cell's error sign has left the document, so its later recovery concerns a tile
      // that comes back, not one that stayed on screen.
      expect(await first.getByTestId('tile-error').count()).toBe(0);

      await context.setOffline(false);
      // The last cell is in view when the network returns and recovers in place; the first one is
      // checked only after scrolling back to it.
      await expect.poll(() => loadedPictures(page, '.gallery-cell:last-child img'), { timeout: 15_000 }).toBe(1);
      await grid.evaluate((g) => (g.scrollTop = 0));
      await expect.poll(() => loadedPictures(page, '.gallery-cell[data-index="0"] img'), { timeout: 15_000 }).toBe(1);
      expect(await first.getByTestId('tile-error').count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  test('the viewer shows the error sign and offers nothing for a missing picture, and shows it once the network is back', async () => {
    const app = await openApp(browser, { viewport: PHONE });
    const { page, context } = app;
    try {
      await openSunsets(page);
      // The gallery finishes loading while online, which leaves the viewer's own picture as the
      // one that fails.
      await expect.poll(() => loadedPictures(page, '.gallery-tile img'), { timeout: 15_000 }).toBe(12);
      await fetchedAhead(page, 'PictureViewerPage');
      await context.setOffline(true);
      await top(page).getByRole('button', { name: 'Picture 1', exact: true }).tap();

      const viewer = page.locator('.picture-viewer');
      await viewer.getByTestId('picture-error').first().waitFor({ timeout: 15_000 });
      await expect.poll(() => viewer.locator('.app-bar-title').textContent()).toBe(FIRST_ID);
      expect(await viewer.getByRole('button', { name: 'Back' }).isVisible()).toBe(true);
      for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) {
        // A count of zero means no such button is exposed at all, not merely a disabled one. The
        // name is passed along as the message, so a failure tells which button it was.
        expect(await viewer.getByRole('button', { name }).count(), name).toBe(0);
      }
      expect(await seriousViolations(page, { allowContrast: true })).toEqual([]);

      await context.setOffline(false);
      // The button label counts from one and the hero tag from zero: "Picture 1" is tag 0.
      await expect.poll(() => loadedPictures(page, `.viewer-picture[data-hero-tag="0"] img`), { timeout: 15_000 }).toBe(1);
      expect(await viewer.getByTestId('picture-error').count()).toBe(0);
      for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) {
        expect(await viewer.getByRole('button', { name }).isVisible(), name).toBe(true);
      }
    } finally {
      await app.close();
    }
  });
});
