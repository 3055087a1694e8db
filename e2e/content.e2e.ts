/*
 * Checks the content build in a real browser: the dashboard tiles, the drawer entries, the gallery
 * bar colours and the order of the pictures. One browser and one app session are opened before the
 * tests and shared by them, so a test that navigates goes back to the dashboard, and the one that
 * opens the drawer closes it, before the next begins. Expected titles and colours come from one
 * ordered table.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, PHONE, type AppSession } from './harness';

let browser: Browser;
let app: AppSession;
beforeAll(async () => {
  browser = await launchBrowser();
  app = await openApp(browser, { content: 'app' });
  await app.page.locator('.dashboard-scroll').waitFor({ timeout: 15_000 });
});
// The optional calls let the teardown finish when the setup failed before either variable was set.
afterAll(async () => {
  await app?.close();
  await browser?.close();
});

/**
 * The order counts: the tile and drawer tests compare it with the order on screen. Colours are
 * written as getComputedStyle prints them.
 */
const GALLERIES = [
  ['Animals', 'rgb(255, 213, 107)'],
  ['Black', 'rgb(0, 0, 0)'],
  ['Flowers', 'rgb(52, 233, 255)'],
  ['Girly', 'rgb(255, 55, 119)'],
  ['Galaxy', 'rgb(0, 55, 255)'],
  ['Minimal', 'rgb(246, 106, 106)'],
  ['Nature', 'rgb(8, 156, 120)'],
  ['Aesthetic', 'rgb(235, 219, 189)'],
] as const;

/**
 * Covered pages can stay in the DOM with `aria-hidden`, so an unfiltered title locator could match
 * more than one page.
 */
const visible = (page: Page) => page.locator('.route-page:not([aria-hidden])');

/**
 * Needs a page with the menu button on screen. Polling the title keeps the caller from acting on
 * the page that is being left.
 */
async function openFromDrawer(page: Page, title: string) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('app-drawer').getByText(title, { exact: true }).click();
  await expect.poll(() => visible(page).locator('.app-bar-title').textContent()).toBe(title);
}

async function backToDashboard(page: Page) {
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => visible(page).locator('.app-bar-title').textContent()).toBe('Dashboard');
}

describe('this app', () => {
  test('the dashboard shows the eight gallery tiles in order, with covers and the gallery tile style', async () => {
    const { page } = app;
    const tiles = page.locator('.dashboard-scroll .styled-tile');
    // The setup waited only for the scroll container, so the tiles may still be on their way.
    await expect.poll(() => tiles.count()).toBe(8);
    const looks = await tiles.evaluateAll((els) =>
      els.map((el) => {
        const button = el.querySelector('button')!;
        const label = el.querySelector('.tile-label-box span')!;
        const box = el.querySelector('.tile-label-box')!;
        const s = getComputedStyle(label);
        return {
          label: label.textContent,
          cover: getComputedStyle(button).backgroundImage,
          font: [s.fontFamily.split(',')[0], s.fontSize, s.fontWeight, s.fontStyle, s.color],
          box: getComputedStyle(box).backgroundColor,
          width: el.getBoundingClientRect().width,
        };
      }),
    );
    expect(looks.map((l) => l.label)).toEqual(GALLERIES.map(([t]) => t));
    for (const look of looks) {
      expect(look.cover).toMatch(/downloaded_assets\/photogallery_\d{10}_[0-9a-f]{10}\/file_\d{13}\.jpg/);
      expect(look.font).toEqual(['"Open Sans"', '25px', '700', 'italic', 'rgb(255, 255, 255)']);
      // Splits the computed colour into numbers. The alpha 0x96 is 150, and 150 / 255 is about
      // 0.588; two decimals allow for the rounding in the printed value.
      const [r, g, b, a] = look.box.match(/[\d.]+/g)!.map(Number);
      expect([r, g, b]).toEqual([17, 1, 1]);
      expect(a).toBeCloseTo(0x96 / 255, 2);
      // Two tiles share a row; precision 0 accepts less than half a pixel of difference.
      expect(look.width).toBeCloseTo(PHONE.width / 2, 0);
    }
    // Each cover is a file that answers.
    const covers = looks.map((l) => /url\("([^"]+)"\)/.exec(l.cover)![1]!);
    for (const url of covers) expect((await page.request.get(url)).status()).toBe(200);
  });

  test('the drawer lists the dashboard, a divider, the eight galleries and the three web links', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByTestId('app-drawer');
    // One selector for dividers and buttons keeps them in document order, so the divider's place
    // in the list is checked too.
    const items = await drawer.locator('.drawer-divider, [role="button"]').evaluateAll((els) =>
      els.map((el) => (el.classList.contains('drawer-divider') ? '---' : el.querySelector('.MuiListItemText-root')?.textContent)),
    );
    expect(items).toEqual([
      'Dashboard',
      '---',
      ...GALLERIES.map(([t]) => t),
      'Privacy Policy',
      'More Apps',
      'Rate Us',
    ]);
    // The next test uses the same page, so the drawer has to be gone from the DOM first.
    await page.keyboard.press('Escape');
    await expect.poll(() => drawer.count()).toBe(0);
  });

  test("each gallery's app bar has its colour", async () => {
    const { page } = app;
    for (const [title, colour] of GALLERIES) {
      await openFromDrawer(page, title);
      const bar = visible(page).locator('header').first();
      expect(await bar.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(colour);
      await backToDashboard(page);
    }
  });

  test('a gallery shows its pictures newest first, Girly with its one exception', async () => {
    const { page } = app;
    // Only tiles near the viewport hold their picture: scroll through the grid to see them all.
    const uploadTimes = async () => {
      await visible(page).locator('.gallery-tile img').first().waitFor();
      const srcs = await visible(page)
        .locator('.gallery-grid')
        .evaluate(async (grid) => {
          // Keyed by the tile's number, so a tile met in several steps counts once and the final
          // order does not depend on when its picture was mounted.
          const found = new Map<number, string>();
          const count = grid.querySelectorAll('.gallery-tile').length;
          // The limit of 200 steps ends the loop even if some tile's picture does not appear; the
          // length check in the test then fails.
          for (let step = 0; found.size < count && step < 200; step++) {
            grid.querySelectorAll<HTMLImageElement>('.gallery-tile img').forEach((img) => {
              found.set(Number(img.closest('.gallery-tile')!.getAttribute('data-hero-tag')), img.getAttribute('src')!);
            });
            // Half a screen per step makes neighbouring views overlap, so a tile gets more than
            // one chance to be seen.
            grid.scrollTop += grid.clientHeight / 2;
            // Two animation frames give the page time to react to the scroll and mount the next
            // pictures.
            await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
          }
          grid.scrollTop = 0;
          return [...found.entries()].sort((a, b) => a[0] - b[0]).map(([, src]) => src);
        });
      // The 13 digits in the file name are the upload time. A name of another form makes `exec`
      // return null, which fails the test.
      return srcs.map((src) => Number(/file_(\d{13})\.webp$/.exec(src)![1]));
    };
    await openFromDrawer(page, 'Animals');
    const animals = await uploadTimes();
    expect(animals).toHaveLength(151);
    expect(animals[0]).toBe(1663051597576);
    // Strictly falling: two equal times in a row would fail as well.
    expect(animals.every((t, i) => i === 0 || t < animals[i - 1]!)).toBe(true);
    await backToDashboard(page);

    await openFromDrawer(page, 'Girly');
    const girly = await uploadTimes();
    expect(girly).toHaveLength(147);
    // Collects 1-based positions whose time is later than the one before: a rise from index 60 to
    // index 61 is reported as 62.
    const outOfOrder = girly.flatMap((t, i) => (i > 0 && t > girly[i - 1]! ? [i + 1] : []));
    // Picture 61 stands before three newer ones: only the step to 62 goes up.
    expect(outOfOrder).toEqual([62]);
    expect(girly[60]).toBe(1650306418874);
    expect(Math.max(...girly.slice(61, 64))).toBeGreaterThan(girly[60]!);
    await backToDashboard(page);
  });
});
