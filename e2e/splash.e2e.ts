/*
 * Checks that the splash painted by the bare document sits where it should, and that the React
 * splash replaces it without a visible jump. Each test loads the app with its entry script held
 * back, examines the document's own splash, and in the second test releases the script to compare
 * both stages. Expected positions come from the app's own alignment function, and the screenshots
 * are compared pixel by pixel with the moving indicator masked.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { inject } from 'vitest';
import sharp from 'sharp';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { closeWatched, launchBrowser, PHONE, watchPolicyViolations } from './harness';
import { seriousViolations } from './axe';
import { focalAlignment } from '../src/app/splash/focalAlignment';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// The splash the browser-test build is configured with.
const splash = { progressSize: 40, focusX: 756, focusY: 1820, imageWidth: 1512, imageHeight: 2688 };

/**
 * The app with its entry script held back until `release` is called: until then only
 * the document itself paints. Every other host is answered here.
 */
async function openHeld(viewport = PHONE): Promise<{ context: BrowserContext; page: Page; release: () => void; close: () => Promise<void> }> {
  // Read from the values that vitest's global setup provides.
  const baseUrl = inject('baseUrl');
  const origin = new URL(baseUrl).origin;
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const violations = await watchPolicyViolations(context);
  let release!: () => void;
  // A promise runs its executor at once, so release is assigned before anything can call it. Once
  // resolved it stays so, and later requests for the script pass without waiting.
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route('**/*', async (route, request) => {
    const url = new URL(request.url());
    if (url.origin !== origin) return route.fulfill({ status: 204, body: '' });
    // Matches names such as /assets/index-ab12.js; other assets load as usual.
    if (/\/assets\/index-[^/]+\.js$/.test(url.pathname)) await released;
    return route.continue();
  });
  const page = await context.newPage();
  // The held script keeps the load event from firing, so waiting for more than the commit would
  // hang until the timeout.
  await page.goto(baseUrl + '/', { waitUntil: 'commit' });
  return { context, page, release, close: () => closeWatched(context, violations) };
}

/** Where the indicator's box belongs on a W x H screen. */
function expectedIndicator(width: number, height: number) {
  // The function takes height before width. Its result is used as an alignment from -1 to 1 over
  // the space left beside the indicator: on a 360 wide screen with a size of 40, -1 gives x = 0, 0
  // gives 160 and 1 gives 320.
  const a = focalAlignment(splash.imageHeight, splash.imageWidth, splash.focusX, splash.focusY, { width, height });
  const size = splash.progressSize;
  return { x: ((width - size) * (1 + a.x)) / 2, y: ((height - size) * (1 + a.y)) / 2 };
}

/**
 * Gives the share of differing pixels, from 0 to 1. Both images must have the same size and three
 * channels per pixel, because the loop steps by three through the raw bytes.
 */
async function pixelsDiffering(a: Buffer, b: Buffer): Promise<number> {
  const [ra, rb] = await Promise.all([a, b].map((x) => sharp(x).raw().toBuffer()));
  let differing = 0;
  for (let i = 0; i < ra!.length; i += 3) {
    // The three channel differences are added up: 8 + 8 + 8 = 24 still counts as equal, 9 + 8 + 8
    // = 25 does not.
    if (Math.abs(ra![i]! - rb![i]!) + Math.abs(ra![i + 1]! - rb![i + 1]!) + Math.abs(ra![i + 2]! - rb![i + 2]!) > 24) differing++;
  }
  return differing / (ra!.length / 3);
}

describe('the splash painted by the document', () => {
  test('puts the indicator on the focus point for any screen shape, before any script runs', async () => {
    const { page, close } = await openHeld();
    try {
      const boot = page.locator('#boot-splash');
      await boot.waitFor();
      // Shows that the script is really held, so what is measured next comes from the document and
      // its styles.
      expect(await page.evaluate(() => (window as { React?: unknown }).React === undefined && !document.querySelector('.splash'))).toBe(true);
      for (const [width, height] of [
        [360, 740],
        [390, 844],
        [844, 390],
        [1000, 500],
        [768, 1024],
        [300, 1200],
      ] as const) {
        // The page is resized without a reload and before the entry script runs, so the indicator
        // has to follow the new shape without the app's code.
        await page.setViewportSize({ width, height });
        const box = (await page.locator('#boot-splash .boot-splash-progress').boundingBox())!;
        const want = expectedIndicator(width, height);
        expect([box.width, box.height]).toEqual([splash.progressSize, splash.progressSize]);
        expect(box.x, `x on ${width}x${height}`).toBeCloseTo(want.x, 0);
        expect(box.y, `y on ${width}x${height}`).toBeCloseTo(want.y, 0);
        const logo = (await page.locator('#boot-splash .boot-splash-logo').boundingBox())!;
        // The logo is 80 square and centred: on 360 x 740 its corner is at 140, 330.
        expect([logo.x, logo.y, logo.width, logo.height]).toEqual([width / 2 - 40, height / 2 - 40, 80, 80]);
      }
      const cover = await boot.evaluate((e) => getComputedStyle(e).backgroundImage);
      expect(cover).toContain('downloaded_assets/splash_1665301857680.png');
    } finally {
      await close();
    }
  });

  test('the React splash takes over without a visible change, on a mid-range phone', async () => {
    const { context, page, release, close } = await openHeld();
    try {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.locator('#boot-splash .boot-splash-logo').waitFor();
      // The logo and the splash picture must both have arrived, or the first screenshot would lack
      // one and the comparison would fail for that reason.
      await page.waitForFunction(() => {
        const img = document.querySelector<HTMLImageElement>('#boot-splash .boot-splash-logo');
        return img?.complete && (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).some(
            (r) => r.name.includes('splash_') && r.responseEnd > 0,
          );
      });
      const bootBox = (await page.locator('#boot-splash .boot-splash-progress').boundingBox())!;
      // The indicator spins, so it is painted black in both screenshots and its box is compared
      // separately.
      const before = await page.screenshot({ mask: [page.locator('#boot-splash .boot-splash-progress')], maskColor: '#000' });
      // Milliseconds since the page began loading, roughly how long the document's indicator has
      // been spinning.
      const heldFor = await page.evaluate(() => performance.now());
      release();
      await page.locator('.splash .splash-progress').waitFor();
      expect(await page.locator('#boot-splash').count()).toBe(0);
      const ownBox = (await page.locator('.splash .splash-progress').boundingBox())!;
      // The same place, to a fraction of a device pixel.
      for (const k of ['x', 'y', 'width', 'height'] as const) expect(ownBox[k]).toBeCloseTo(bootBox[k], 1);
      // The indicator carried on from the document's: its animation did not restart.
      const spun = await page.evaluate(() => {
        const a = document.querySelector('.splash .splash-indicator')!.getAnimations()[0]!;
        return Number(a.currentTime);
      });
      // An animation started anew would be near zero. If the script was held for 3000 ms, the
      // current time must be above 2900.
      expect(spun).toBeGreaterThan(heldFor - 100);
      const after = await page.screenshot({ mask: [page.locator('.splash .splash-progress')], maskColor: '#000' });
      // At most one pixel in 500 may differ.
      expect(await pixelsDiffering(before, after)).toBeLessThan(0.002);
      expect(await seriousViolations(page)).toEqual([]);
    } finally {
      await close();
    }
  });
});
