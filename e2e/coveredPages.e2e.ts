/*
 * Takes one phone-sized app from the dashboard into a long gallery, scrolls it, opens a tile in
 * the viewer and goes back, checking at each stop that the covered gallery has kept its place. The
 * hooks share one browser, while the test opens its own app and closes it even when an assertion
 * throws. Order matters: the recorder starts an empty list, so it goes in once the gallery is open
 * and before the tile is pressed.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp } from './harness';
import { flights, recordFlights } from './flights';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const PHONE = { width: 390, height: 844 };
/**
 * Covered pages stay in the document with `aria-hidden` set, so a bare `.route-page` would match
 * them as well.
 */
const VISIBLE = '.route-page:not([aria-hidden])';

describe('a page under the viewer', () => {
  test('keeps its scroll position while covered, and back flies the picture to its own tile there', async () => {
    const app = await openApp(browser, { viewport: PHONE, content: 'app' });
    const { page } = app;
    try {
      await page.locator('.dashboard-scroll').waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByTestId('app-drawer').getByText('Animals', { exact: true }).click();
      const grid = page.locator(`${VISIBLE} .gallery-grid`);
      await grid.locator('.gallery-tile img').first().waitFor({ timeout: 15_000 });
      // The viewer's code is fetched ahead once the app is idle; only then does a tap fly.
      await expect
        .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((r) => r.name.includes('PictureViewerPage'))), {
          timeout: 15_000,
        })
        .toBe(true);

      // Well down the grid: the tile in the middle of the screen.
      await grid.evaluate((g) => (g.scrollTop = g.scrollHeight / 2));
      // The inner callback runs a frame after the outer one, so the scroll has been through a
      // rendering pass before its offset is read.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      const offset = await grid.evaluate((g) => g.scrollTop);
      expect(offset).toBeGreaterThan(1000);
      // Finds the tile whose box spans the grid's vertical middle. Its tag counts from 0 and the
      // button names from 1: tag 40 is pressed as "Picture 41".
      const index = await grid.evaluate((g) => {
        const middle = g.getBoundingClientRect().top + g.clientHeight / 2;
        const tile = [...g.querySelectorAll<HTMLElement>('.gallery-tile')].find((t) => {
          const r = t.getBoundingClientRect();
          return r.top <= middle && r.bottom >= middle;
        });
        return Number(tile!.dataset.heroTag);
      });
      await grid.locator(`.gallery-tile[data-hero-tag="${index}"] img[data-loaded]`).waitFor({ timeout: 15_000 });

      await recordFlights(page, '::view-transition-group(hero');
      await page.getByRole('button', { name: `Picture ${index + 1}`, exact: true }).click();
      await page.locator('.picture-viewer .viewer-picture img').first().waitFor({ timeout: 15_000 });
      await expect.poll(() => flights(page)).toEqual([[`::view-transition-group(hero-${index})`]]);
      // Covered, the gallery is out of sight but has kept its place.
      const covered = page.locator('.route-page[aria-hidden] .gallery-grid');
      // `grid` looks for the uncovered page at each use, so the covered gallery needs a locator of
      // its own here.
      expect(await covered.evaluate((g) => g.scrollTop)).toBe(offset);
      // Out of sight because the viewer's page is opaque over it, in the colour around the view.
      const grounds = await page.evaluate(() => ({
        top: getComputedStyle(document.querySelector('.route-page:not([aria-hidden])')!).backgroundColor,
        around: getComputedStyle(document.getElementById('root')!).backgroundColor,
      }));
      // A computed colour with some transparency reads `rgba(`, so this pattern passes only for an
      // opaque one.
      expect(grounds.top).toMatch(/^rgb\(/);
      expect(grounds.top).toBe(grounds.around);

      await page.locator('.picture-viewer').getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => page.locator('.picture-viewer').count()).toBe(0);
      await expect
        .poll(() => flights(page))
        .toEqual([[`::view-transition-group(hero-${index})`], [`::view-transition-group(hero-${index})`]]);
      // The viewer is gone, so `grid` finds the gallery again.
      expect(await grid.evaluate((g) => g.scrollTop)).toBe(offset);
      // The tile is where it was, on screen.
      const onScreen = await grid.evaluate((g, i) => {
        const r = g.querySelector(`.gallery-tile[data-hero-tag="${i}"]`)!.getBoundingClientRect();
        const b = g.getBoundingClientRect();
        // The whole tile has to be inside the grid; one cut by an edge fails.
        return r.top >= b.top && r.bottom <= b.bottom;
      }, index);
      expect(onScreen).toBe(true);
    } finally {
      await app.close();
    }
  });
});
