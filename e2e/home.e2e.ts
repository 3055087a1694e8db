/*
 * Checks how the app starts and what its home page looks like, in a real browser at phone size or
 * on its side. The splash tests measure its layout and its time on screen, and check that covers
 * and style rules are ready before the dashboard takes over; the dashboard tests measure tiles,
 * toolbar and scrolling. Scripts injected into the page note moments or rules on window as they
 * happen, and the test reads them back afterwards, so they must be installed before the load they
 * observe. The browser is shared, but each test has its own session and closes it in a finally
 * block.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, PHONE } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// The splash the browser-test build is configured with.
const splash = {
  minDelayMs: 3000,
  maxDelayMs: 5000,
  backgroundImage: { assetName: 'downloaded_assets/splash_1665301857680.png' },
  progressSize: 40,
  focusX: 756,
  focusY: 1820,
  imageWidth: 1512,
  imageHeight: 2688,
};
/**
 * A page marked aria-hidden is passed over, so this reads the title of the page on show even when
 * others remain in the document.
 */
const title = (page: Page) => page.locator('.route-page:not([aria-hidden]) .app-bar-title');

/**
 * Records when the splash and the dashboard are first shown (the dashboard is in the
 * document, built out of sight, before it is shown).
 */
function recordScreens() {
  // The function is sent to the page as source text and runs there, so it can use nothing from
  // this module, such as splash or title.
  const w = window as unknown as { screensSeen: Record<string, number> };
  w.screensSeen = {};
  // Attributes are observed too, because the dashboard can become visible without any node being
  // added.
  new MutationObserver(() => {
    const seen = w.screensSeen;
    // Only the first sighting is stored; later mutations must not move the time.
    if (seen.splash === undefined && document.querySelector('.splash .splash-logo')) seen.splash = performance.now();
    if (seen.dashboard === undefined && document.querySelector('.dashboard-scroll')?.checkVisibility()) seen.dashboard = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

async function leaveSplash(page: Page) {
  await page.locator('.dashboard-scroll').waitFor({ timeout: 15_000 });
  // The dashboard can be visible while the splash is still in the document, so its removal is
  // awaited separately.
  await expect.poll(() => page.locator('.splash').count()).toBe(0);
}

describe('splash', () => {
  test('shows its logo and indicator, then leaves for the home page within the configured delay', async () => {
    const app = await openApp(browser);
    const { page } = app;
    try {
      // openApp has already loaded the page, and an init script takes effect only from the next
      // navigation. The reload plays the splash again with the recorder in place.
      await page.addInitScript(recordScreens);
      await page.reload();
      const logo = page.locator('.splash .splash-logo');
      await logo.waitFor({ timeout: 10_000 });
      const screen = page.locator('.splash');
      const back = await screen.evaluate((e) => {
        const s = getComputedStyle(e);
        return { image: s.backgroundImage, size: s.backgroundSize, position: s.backgroundPosition };
      });
      expect(back.image).toContain(splash.backgroundImage.assetName);
      expect(back.size).toBe('cover');
      // Computed style gives positions as percentages, so a centred background reads 50% 50%.
      expect(back.position).toBe('50% 50%');

      const logoBox = (await logo.boundingBox())!;
      expect([logoBox.width, logoBox.height]).toEqual([80, 80]);
      // Half of the 80 px logo added to its corner gives its centre, expected at 180 across and
      // 370 down on the 360 by 740 screen.
      expect(logoBox.x + 40).toBeCloseTo(PHONE.width / 2, 1);
      expect(logoBox.y + 40).toBeCloseTo(PHONE.height / 2, 1);

      // The portrait picture fills the screen's height; its focus point lands at (fx, fy) scaled.
      const scale = PHONE.height / splash.imageHeight;
      // With a scale of 740 / 2688, about 0.275, the picture is some 416 px wide and is cropped
      // equally at both sides, so x is measured from the centre. The focus point lands at x 180
      // and y about 501.
      const focus = {
        x: PHONE.width / 2 + (splash.focusX - splash.imageWidth / 2) * scale,
        y: splash.focusY * scale,
      };
      const box = (await page.locator('.splash .splash-progress').boundingBox())!;
      expect([box.width, box.height]).toEqual([splash.progressSize, splash.progressSize]);
      // The indicator's point at the focus point's fraction of the screen sits on the focus point.
      expect(box.x + box.width * (focus.x / PHONE.width)).toBeCloseTo(focus.x, 0);
      // The focus point is at about 0.677 of the height, so the point 27 px down the 40 px
      // indicator must lie at about 501, which puts its top near 474.
      expect(box.y + box.height * (focus.y / PHONE.height)).toBeCloseTo(focus.y, 0);
      const indicator = page.locator('.splash .splash-progress .splash-indicator');
      expect(await indicator.count()).toBe(1);

      await leaveSplash(page);
      expect(await title(page).textContent()).toBe('Dashboard');
      const seen = await page.evaluate(() => (window as unknown as { screensSeen: Record<string, number> }).screensSeen);
      // Should either screen never have been seen, the difference is NaN and both comparisons
      // below fail.
      const shownFor = seen.dashboard! - seen.splash!;
      // Both limits have slack, because the observer notes a screen slightly after it changes:
      // 2980 to 5500 ms passes.
      expect(shownFor).toBeGreaterThanOrEqual(splash.minDelayMs - 20);
      expect(shownFor).toBeLessThanOrEqual(splash.maxDelayMs + 500);
      // The splash removed itself: back has nowhere to go.
      await page.goBack().catch(() => undefined);
      // Whether or not going back succeeds, the splash must not return; that is why a rejected
      // goBack is ignored above.
      expect(await page.locator('.splash').count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});

describe('splash hand-over', () => {
  test("the dashboard's tile covers are fetched while the splash still shows", async () => {
    const app = await openApp(browser, {
      content: 'app',
      // openApp awaits this before it navigates, so the observer already runs during the first
      // load and no reload is needed.
      beforeLoad: async (page) => {
        await page.addInitScript(() => {
          // When the dashboard is shown: it is in the document, out of sight, before that.
          new MutationObserver((_m, observer) => {
            if (!document.querySelector('.dashboard-scroll')?.checkVisibility()) return;
            (window as unknown as { dashboardAt: number }).dashboardAt = performance.now();
            // Stops after the first sighting, so dashboardAt keeps the moment the dashboard
            // appeared.
            observer.disconnect();
          }).observe(document, { childList: true, subtree: true, attributes: true });
        });
      },
    });
    const { page } = app;
    try {
      const tiles = page.locator('.dashboard-scroll .styled-tile button');
      // The null is the argument for the page function; without it the options object would be
      // taken as that argument and the timeout lost.
      await page.waitForFunction(() => (window as unknown as { dashboardAt?: number }).dashboardAt !== undefined, null, { timeout: 15_000 });
      await expect.poll(() => tiles.count(), { timeout: 15_000 }).toBe(8);
      const fetched = await tiles.evaluateAll((buttons) => {
        const dashboardAt = (window as unknown as { dashboardAt: number }).dashboardAt;
        return buttons.map((b) => {
          // Resource timing entries are named by absolute URL, so the address is taken out of
          // url("...") and resolved to the same form. A tile without a background picture makes
          // the match null and fails the test.
          const url = new URL(/url\("(.*)"\)/.exec(getComputedStyle(b).backgroundImage)![1]!, location.href).href;
          const entry = performance.getEntriesByType('resource').find((r) => r.name === url);
          // The splash shows for 3 s at least: a cover asked for a second before the
          // dashboard came was asked for while the splash showed, not by the dashboard.
          return { url, beforeDashboard: entry !== undefined && entry.startTime < dashboardAt - 1000 };
        });
      });
      // Comparing the late covers with an empty list makes a failure print their addresses.
      expect(fetched.filter((f) => !f.beforeDashboard)).toEqual([]);
    } finally {
      await app.close();
    }
  });

  test('the dashboard and the page a tile opens write no styles of their own: the splash has put them in place', async () => {
    const app = await openApp(browser, {
      content: 'app',
      beforeLoad: async (page) => {
        await page.addInitScript(() => {
          // The styling library's rules on the last frame the splash showed alone.
          const w = window as unknown as { splashRules: string[] };
          // Rules are read from the sheet and not from the element's text, because rules inserted
          // by script do not show up in that text.
          const rules = () =>
            [...document.querySelectorAll('style[data-emotion]')].flatMap((el) =>
              [...((el as HTMLStyleElement).sheet?.cssRules ?? [])].map((r) => r.cssText),
            );
          const frame = () => {
            // The loop ends as soon as the dashboard is in the document, even out of sight, so its
            // own rules cannot get into the snapshot.
            if (document.querySelector('.dashboard-scroll')) return;
            // Overwritten on every frame with the splash, which leaves the last one as the
            // reference.
            if (document.querySelector('.splash')) w.splashRules = rules();
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        });
      },
    });
    const { page } = app;
    const added = () =>
      page.evaluate(() => {
        // Rules are compared by their text, so one that only moved to another place does not count
        // as new.
        const before = new Set((window as unknown as { splashRules: string[] }).splashRules);
        return [...document.querySelectorAll('style[data-emotion]')]
          .flatMap((el) => [...((el as HTMLStyleElement).sheet?.cssRules ?? [])].map((r) => r.cssText))
          .filter((r) => !before.has(r));
      });
    try {
      await leaveSplash(page);
      await page.locator('.dashboard-scroll .styled-tile button').first().waitFor();
      expect(await added()).toEqual([]);
      const tile = page.locator('.dashboard-scroll .styled-tile button').first();
      // Read before the tap, since the opened page must carry this name as its title.
      const name = await tile.getAttribute('aria-label');
      await tile.tap();
      await expect.poll(() => title(page).textContent(), { timeout: 10_000 }).toBe(name);
      // The snapshot is still the one from the splash, so this covers the dashboard and the opened
      // page together.
      expect(await added()).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('dashboard', () => {
  test('two columns of square tiles half the screen wide; a tile opens its page and back returns', async () => {
    const app = await openApp(browser);
    const { page } = app;
    try {
      await leaveSplash(page);
      const cells = await page.locator('.dashboard-cell').evaluateAll((els) =>
        els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect),
      );
      expect(cells.length).toBeGreaterThanOrEqual(2);
      for (const cell of cells) {
        expect(cell.width).toBeCloseTo(PHONE.width / 2, 1);
        expect(cell.height).toBeCloseTo(cell.width, 1);
      }
      // Cells alternate between the two columns, so the expected left edges are 0, 180, 0, 180 and
      // so on.
      expect(cells.map((c) => c.x)).toEqual(cells.map((_, i) => (i % 2) * (PHONE.width / 2)));
      expect(cells[1]!.y).toBe(cells[0]!.y);

      await page.getByRole('button', { name: 'Night Sky' }).click();
      await expect.poll(() => title(page).textContent()).toBe('Night Sky');
      await page.getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => title(page).textContent()).toBe('Dashboard');
    } finally {
      await app.close();
    }
  });

  test('the toolbar puts its leading button in a 56-wide box at the edge and the title 16 after it', async () => {
    // Wide enough that the toolbar would otherwise widen its gutters.
    const app = await openApp(browser, { viewport: { width: 800, height: 360 } });
    const { page } = app;
    try {
      await leaveSplash(page);
      const bar = () => page.locator('.route-page:not([aria-hidden]) header');
      const layout = async (name: string) => {
        const button = (await bar().getByRole('button', { name }).boundingBox())!;
        const titleBox = (await title(page).boundingBox())!;
        return { buttonCentre: button.x + button.width / 2, titleStart: titleBox.x };
      };
      // The centre of a 56 px box at the edge is 28, and the title starts at 56 + 16 = 72.
      expect(await layout('Open navigation menu')).toEqual({ buttonCentre: 28, titleStart: 72 });
      await page.getByRole('button', { name: 'Night Sky' }).click();
      // The new title has to be there first, or the next measurement could still be of the
      // dashboard's header.
      await expect.poll(() => title(page).textContent()).toBe('Night Sky');
      expect(await layout('Back')).toEqual({ buttonCentre: 28, titleStart: 72 });
    } finally {
      await app.close();
    }
  });

  test('scrolling fades the toolbar out over 56 and keeps the offset across a page opened from it', async () => {
    // On its side the phone shows less than one row of tiles, so the dashboard scrolls.
    const app = await openApp(browser, { viewport: { width: 800, height: 360 } });
    const { page } = app;
    try {
      await leaveSplash(page);
      const scroller = page.locator('.dashboard-scroll');
      const bar = page.locator('.page-sliver-app-bar .MuiAppBar-root');
      const toolbar = page.locator('.page-sliver-app-bar .MuiToolbar-root');
      const scrollTo = async (y: number) => {
        // Instant overrides any smooth scrolling set in CSS, so the offset is reached at once.
        await scroller.evaluate((e, top) => e.scrollTo({ top, behavior: 'instant' }), y);
        // Scroll events are dispatched before a frame's animation callbacks, so the page's scroll
        // listeners have run when this resolves.
        await page.evaluate(() => new Promise(requestAnimationFrame));
      };
      const opacity = async () => Number(await toolbar.evaluate((e) => getComputedStyle(e).opacity));
      const shadow = () => bar.evaluate((e) => getComputedStyle(e).boxShadow);

      expect(await opacity()).toBe(1);
      await expect.poll(shadow).toBe('none');
      await scrollTo(14);
      // The opacity falls linearly as 1 - offset / 56: 14 gives 0.75, 28 gives 0.5 and 56 gives 0.
      expect(await opacity()).toBeCloseTo(0.75, 2);
      await scrollTo(28);
      expect(await opacity()).toBeCloseTo(0.5, 2);
      await scrollTo(56);
      expect(await opacity()).toBe(0);
      // At exactly 56 the toolbar has gone but the grid beneath has not moved yet, so there is
      // still no shadow.
      await expect.poll(shadow).toBe('none');

      const max = await scroller.evaluate((e) => e.scrollHeight - e.clientHeight);
      // Makes sure the end lies well beyond the 56 px fade; otherwise the shadow check below would
      // have nothing to show.
      expect(max).toBeGreaterThan(80);
      // Past the header the grid itself has scrolled: the (hidden) bar takes its elevation.
      await scrollTo(max);
      expect(await opacity()).toBe(0);
      await expect.poll(shadow).not.toBe('none');
      // Read back from the element, so the later comparison uses the offset it really took.
      const offset = await scroller.evaluate((e) => e.scrollTop);

      // The last tile is in view at the end, so the tap itself scrolls nothing.
      await page.getByRole('button', { name: 'Shapes' }).click();
      await expect.poll(() => title(page).textContent()).toBe('Shapes');
      await page.goBack();
      await expect.poll(() => title(page).textContent()).toBe('Dashboard');
      expect(await scroller.evaluate((e) => e.scrollTop)).toBe(offset);
      // Back at the top, both effects must be undone: full opacity and no shadow.
      await scrollTo(0);
      expect(await opacity()).toBe(1);
      await expect.poll(shadow).toBe('none');
    } finally {
      await app.close();
    }
  });
});
