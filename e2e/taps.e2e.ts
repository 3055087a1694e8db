import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser, openApp } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const PHONE = { width: 390, height: 844 };

/** What each page of the stack shows, bottom to top: its title, and whether it is the viewer. */
const stack = (page: Page) =>
  page
    .locator('.route-page')
    .evaluateAll((layers) =>
      layers.map((l) => (l.querySelector('.picture-viewer') ? 'viewer' : (l.querySelector('.app-bar-title')?.textContent ?? ''))),
    );

/** A finger tap of 10 ms, stamped with the time it began (seconds since the epoch, as CDP counts). */
function tapAt(cdp: CDPSession, point: { x: number; y: number }, at = Date.now() / 1000) {
  return Promise.all([
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point], timestamp: at }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at + 0.01 }),
  ]);
}

async function centre(page: Page, name: string) {
  const box = (await page.locator('.route-page:not([aria-hidden])').getByRole('button', { name, exact: true }).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('a finger on the dashboard', () => {
  test('a tap on a tile opens its gallery, and back on the dashboard focus is on that tile again', async () => {
    const app = await openApp(browser, { viewport: PHONE, content: 'app' });
    const { page } = app;
    try {
      await page.locator('.dashboard-scroll').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(1000);
      const cdp = await page.context().newCDPSession(page);
      await tapAt(cdp, await centre(page, 'Nature'));
      await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['Dashboard', 'Nature']);
      await page.waitForTimeout(500);
      await tapAt(cdp, await centre(page, 'Back'));
      await expect.poll(() => stack(page)).toEqual(['Dashboard']);
      await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Nature');
      await cdp.detach();
    } finally {
      await app.close();
    }
  });
});

describe('a quick double tap at 4x CPU', () => {
  test('on a dashboard tile opens its gallery only, not a picture of it', async () => {
    const app = await openApp(browser, { viewport: PHONE, content: 'app' });
    const { page } = app;
    try {
      await page.locator('.dashboard-scroll').waitFor({ timeout: 15_000 });
      // Let the code fetched ahead of time arrive, as on a phone that has been open a moment.
      await page.waitForTimeout(1000);
      const point = await centre(page, 'Nature');
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // The second tap is sent while the first is still being handled, as a busy phone queues them.
      const start = Date.now() / 1000;
      const first = tapAt(cdp, point, start);
      await new Promise((r) => setTimeout(r, 40));
      await Promise.all([first, tapAt(cdp, point, start + 0.04)]);
      await page.locator('.route-page:not([aria-hidden]) .gallery-tile img').first().waitFor({ timeout: 20_000 });
      // Time for the viewer to show, had the second tap gone through.
      await page.waitForTimeout(1500);
      expect(await stack(page)).toEqual(['Dashboard', 'Nature']);

      // A tap once the gallery shows opens the picture.
      await tapAt(cdp, await centre(page, 'Picture 1'));
      await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['Dashboard', 'Nature', 'viewer']);
      await cdp.detach();
    } finally {
      await app.close();
    }
  });

  test('of Enter on a focused dashboard tile opens its gallery once', async () => {
    const app = await openApp(browser, { viewport: PHONE, content: 'app' });
    const { page } = app;
    try {
      await page.locator('.dashboard-scroll').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(1000);
      const tile = page.locator('.route-page:not([aria-hidden])').getByRole('button', { name: 'Nature', exact: true });
      await tile.focus();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // The second key comes while the gallery is still being built.
      await page.keyboard.press('Enter');
      await page.waitForTimeout(60);
      await page.keyboard.press('Enter');
      await page.locator('.route-page:not([aria-hidden]) .gallery-tile img').first().waitFor({ timeout: 20_000 });
      await page.waitForTimeout(1500);
      expect(await stack(page)).toEqual(['Dashboard', 'Nature']);
      await cdp.detach();
    } finally {
      await app.close();
    }
  });
});

describe('a finger put down before the dashboard shows', () => {
  test('and lifted once it shows opens nothing; a tap after that does', async () => {
    const app = await openApp(browser, { viewport: PHONE, content: 'app' });
    const { page } = app;
    try {
      await page.locator('.splash .splash-logo').waitFor({ timeout: 15_000 });
      const cdp = await page.context().newCDPSession(page);
      // Where the dashboard's first tile comes: a third down the screen, left of the middle.
      const point = { x: 100, y: 300 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await page.locator('.dashboard-scroll').waitFor({ state: 'visible', timeout: 15_000 });
      await page.waitForTimeout(300);
      const under = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label'), point);
      expect(under).toBeTruthy();
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // Time for the gallery to open, had the lift counted as a tap.
      await page.waitForTimeout(1500);
      expect(await stack(page)).toEqual(['Dashboard']);

      await tapAt(cdp, point);
      await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['Dashboard', under]);
      await cdp.detach();
    } finally {
      await app.close();
    }
  });
});
