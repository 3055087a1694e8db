/*
 * Drives the app in a browser to check the page search, where focus goes once the search field
 * closes, and the About page. A test starts on the dashboard or on a gallery, opens the field
 * through a hook on window, and reads the result back through small helpers that look at the
 * uncovered route page. One browser is shared by all tests here, while each test opens its own app
 * and closes it in a finally block. State that settles after an event is polled rather than read
 * once.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, type AppSession } from './harness';
import { seriousViolations } from './axe';

/**
 * Order matters: the result rows are compared with toEqual, so a list with the same titles in
 * another order fails. Both "gallery" and "photo" are expected to give exactly these eight.
 */
const GALLERIES = ['Animals', 'Black', 'Flowers', 'Girly', 'Galaxy', 'Minimal', 'Nature', 'Aesthetic'];
/**
 * Compared with the whole request address, so a trailing slash or an added query would no longer
 * match.
 */
const HUB_PAGE = 'https://hub.velmora.invalid/apps/lumen-tiles';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch itself failed, browser is still undefined here, and the optional call keeps that
  // first error from being joined by a second one.
  await browser?.close();
});

/**
 * A locator is resolved again at each use, so after a navigation the same call means the new top
 * page. Covered pages stay in the document with aria-hidden, and without this filter their bars
 * and fields would match too.
 */
const top = (page: Page) => page.locator('.route-page:not([aria-hidden])');
const titleOnTop = (page: Page) => top(page).locator('.app-bar-title').textContent();
/**
 * Gives the attribute's text, so callers compare with 'true' and 'false', not with booleans.
 */
const overlayOpen = (page: Page) => top(page).locator('.search-overlay-reveal').getAttribute('data-visible');
const fieldValue = (page: Page) => top(page).locator('.search-field input').inputValue();
/**
 * Does not wait: with no rows yet it gives an empty array, which is why callers poll it.
 */
const resultRows = (page: Page) => top(page).locator('.search-result').allTextContents();
/**
 * The results are the second side of a crossfade and stay in the document when faded out. The
 * inert attribute, not presence or visibility, tells which side is active.
 */
const showsResults = (page: Page) => top(page).locator('.crossfade-second').evaluate((e) => !e.hasAttribute('inert'));

/**
 * The callback runs inside the page, so the event name has to travel as an argument; a closure
 * over it would be undefined there. The hook's boolean comes back to the caller, and some tests
 * send the event again until it is true.
 */
function sendSearchMode(page: Page, event: 'OpenSearchMode' | 'CloseSearchMode') {
  return page.evaluate((e) => (window as unknown as { lumenTest: { sendSearchMode(e: string): boolean } }).lumenTest.sendSearchMode(e), event);
}

/** The app's dashboard, then a gallery opened from its tile by touch. */
async function openGallery(title: string): Promise<AppSession> {
  const app = await openApp(browser, { content: 'app' });
  const { page } = app;
  // The long timeout covers the app's start, since the tiles appear after the splash.
  await page.locator('.dashboard-scroll .styled-tile').first().waitFor({ timeout: 15_000 });
  // hasText matches part of the text and ignores case, so the title must single out one tile; with
  // two matches the tap throws.
  await page.locator('.dashboard-scroll .styled-tile').filter({ hasText: title }).locator('button').tap();
  await expect.poll(() => titleOnTop(page)).toBe(title);
  // The title can change before the tiles are there, and tests later rely on a first tile being
  // visible.
  await top(page).locator('.gallery-tile').first().waitFor();
  return app;
}

/** Every look of the result list, as each change leaves it (before the next render replaces it). */
function recordResultList() {
  // This function is passed to page.evaluate and runs in the page from its source text. It cannot
  // use the helpers or constants above, which is why the selector is written out again and the
  // record is kept on window.
  const w = window as unknown as { resultLooks: { progress: boolean; rows: string[] }[] };
  w.resultLooks = [];
  const look = () => {
    // While no list is on the top page nothing is recorded, so a gap between two lists leaves no
    // entry.
    const list = document.querySelector('.route-page:not([aria-hidden]) .search-result-list');
    if (!list) return;
    const next = {
      progress: list.querySelector('.MuiLinearProgress-root') !== null,
      rows: [...list.querySelectorAll('.search-result .MuiListItemText-primary')].map((e) => e.textContent ?? ''),
    };
    // A look is stored when it differs from the last one stored. Mutations that touch neither the
    // progress line nor the rows add nothing, so the last entry is the state the list ended in.
    const last = w.resultLooks[w.resultLooks.length - 1];
    if (!last || last.progress !== next.progress || last.rows.join() !== next.rows.join()) w.resultLooks.push(next);
  };
  // Observer callbacks run as microtasks after the script that changed the document, so changes
  // made together count as one look. Polling from the test could miss a state that lasts a single
  // frame.
  new MutationObserver(look).observe(document.body, { childList: true, subtree: true, attributes: true });
}

describe('page search', () => {
  test('typed on a gallery page, "gallery" lists the eight galleries under the progress line, then without it; a hit opens through the dispatcher', async () => {
    const app = await openGallery('Animals');
    const { page } = app;
    const screenViews: string[] = [];
    // Attached after the gallery has opened. The screen name is taken from the JSON that follows
    // the analytics prefix in the console line.
    page.on('console', (m) => {
      const found = /analytics screen_view (\{.*\})/.exec(m.text());
      if (found) screenViews.push(JSON.parse(found[1]!).screen_name);
    });
    const cdp = await page.context().newCDPSession(page);
    try {
      // The recorder has to be in place before the first key, or the early looks of the list are
      // lost.
      await page.evaluate(recordResultList);
      // A rate of 4 makes the processor four times slower, which stretches the time between the
      // rows arriving and the progress line leaving.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      expect(await sendSearchMode(page, 'OpenSearchMode')).toBe(true);
      await expect.poll(() => overlayOpen(page)).toBe('true');
      const field = top(page).getByRole('textbox', { name: 'Search' });
      // keyboard.type sends keys to whatever has focus, so typing before the field is focused
      // would lose letters.
      await expect.poll(() => field.evaluate((e) => e === document.activeElement)).toBe(true);
      await page.keyboard.type('gallery', { delay: 30 });
      await expect.poll(() => resultRows(page)).toEqual(GALLERIES);
      expect(await showsResults(page)).toBe(true);
      await expect.poll(() => top(page).locator('.search-announcement').textContent()).toBe('8 results');
      expect(await top(page).locator('.search-announcement').getAttribute('aria-live')).toBe('polite');
      const looks = await page.evaluate(() => (window as unknown as { resultLooks: { progress: boolean; rows: string[] }[] }).resultLooks);
      // The full list must have been seen once with the progress line still above it, and the
      // final look must be the same list without it.
      expect(looks).toContainEqual({ progress: true, rows: GALLERIES });
      expect(looks[looks.length - 1]).toEqual({ progress: false, rows: GALLERIES });
      expect(await top(page).locator('.search-result-list .MuiLinearProgress-root').count()).toBe(0);

      const findings = await seriousViolations(page, { allowContrast: true });
      expect(findings).toEqual([]);
      await page.screenshot({ path: '/tmp/search-results.png' });

      // Counting from here leaves the tap's own screen views. Exactly one entry is expected, so a
      // page opened twice or reported twice fails.
      const before = screenViews.length;
      await top(page).locator('.search-result').filter({ hasText: 'Black' }).locator('[role="button"]').tap();
      await expect.poll(() => titleOnTop(page)).toBe('Black');
      expect(screenViews.slice(before)).toEqual(['Black']);
    } finally {
      // A failed detach is swallowed so that the app is still closed and the test's own error is
      // the one reported.
      await cdp.detach().catch(() => undefined);
      await app.close();
    }
  });

  test("the field's back button clears and closes it; a system back while it is open only closes it", async () => {
    const app = await openGallery('Flowers');
    const { page } = app;
    try {
      await sendSearchMode(page, 'OpenSearchMode');
      await top(page).getByRole('textbox', { name: 'Search' }).fill('photo');
      await expect.poll(() => resultRows(page)).toEqual(GALLERIES);
      await top(page).getByRole('button', { name: 'Close search' }).tap();
      await expect.poll(() => overlayOpen(page)).toBe('false');
      // Read once, not polled: by the time the overlay reports closed, the text must already be
      // gone.
      expect(await fieldValue(page)).toBe('');
      await expect.poll(() => showsResults(page)).toBe(false);
      expect(await top(page).locator('.gallery-tile').first().isVisible()).toBe(true);

      await sendSearchMode(page, 'OpenSearchMode');
      await top(page).getByRole('textbox', { name: 'Search' }).fill('nature');
      await expect.poll(() => showsResults(page)).toBe(true);
      // The open field takes up one step of the history. This back uses that step, so the title
      // stays Flowers, and the second back further down leaves the gallery.
      await page.goBack();
      await expect.poll(() => overlayOpen(page)).toBe('false');
      await expect.poll(() => showsResults(page)).toBe(false);
      expect(await titleOnTop(page)).toBe('Flowers');
      expect(await fieldValue(page)).toBe('');
      // Closed, the next back leaves the page.
      await page.goBack();
      await expect.poll(() => titleOnTop(page)).toBe('Dashboard');
    } finally {
      await app.close();
    }
  });
});

describe('page search, after the field closes', () => {
  test("the search button's query leaves the page body shown, also once the search it ran has finished", async () => {
    const app = await openGallery('Nature');
    const { page } = app;
    const cdp = await page.context().newCDPSession(page);
    try {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await sendSearchMode(page, 'OpenSearchMode');
      const field = top(page).getByRole('textbox', { name: 'Search' });
      await expect.poll(() => field.evaluate((e) => e === document.activeElement)).toBe(true);
      await page.keyboard.type('photo');
      await expect.poll(() => resultRows(page)).toEqual(GALLERIES);
      // The end button is named for what it does; the field alone is "Search".
      expect(await top(page).getByRole('button', { name: 'Search', exact: true }).count()).toBe(0);
      // Submitting closes the field and also starts a search of its own, whose late result must
      // not bring the list back.
      await top(page).getByRole('button', { name: 'Submit search' }).tap();
      await expect.poll(() => overlayOpen(page)).toBe('false');
      // Past the time the button's own search takes to land, under the throttle.
      await page.waitForTimeout(800);
      // A single read after the wait. A poll would pass at the first moment the results are hidden
      // and miss a search that shows them again later.
      expect(await showsResults(page)).toBe(false);
      expect(await fieldValue(page)).toBe('');
      expect(await top(page).locator('.gallery-tile').first().isVisible()).toBe(true);
    } finally {
      await cdp.detach().catch(() => undefined);
      await app.close();
    }
  });

  test('on the dashboard, the system back with the field open only closes the field and the app stays', async () => {
    const app = await openApp(browser, { content: 'app', viewport: { width: 390, height: 844 } });
    const { page } = app;
    try {
      await page.locator('.dashboard-scroll .styled-tile').first().waitFor({ timeout: 15_000 });
      const address = page.url();
      // No title was awaited here, so the event is sent again until the hook answers true.
      await expect.poll(() => sendSearchMode(page, 'OpenSearchMode')).toBe(true);
      await expect.poll(() => overlayOpen(page)).toBe('true');
      await page.keyboard.type('gallery');
      await expect.poll(() => resultRows(page)).toEqual(GALLERIES);
      // The dashboard's list has no empty first row once the search has finished.
      expect(await top(page).locator('.search-result-list > li:not(.search-result)').count()).toBe(0);
      // The overlay's bottom line is 0.3 high, not a border rounded up to 1 px.
      const line = await top(page).locator('.search-overlay').evaluate((e) => ({
        border: getComputedStyle(e).borderBottomWidth,
        line: parseFloat(getComputedStyle(e.querySelector('.search-overlay-line')!).height),
      }));
      expect(line.border).toBe('0px');
      // Layout keeps sixty-fourths of a pixel.
      expect(line.line).toBeCloseTo(0.3, 2);
      await page.evaluate(() => history.back());
      await expect.poll(() => overlayOpen(page)).toBe('false');
      // A boolean attribute that is present reads as an empty string, and one that is absent reads
      // as null, so '' means the results are inert.
      await expect.poll(() => top(page).locator('.dashboard-search-results').getAttribute('inert')).toBe('');
      expect(page.url()).toBe(address);
      expect(await titleOnTop(page)).toBe('Dashboard');
      // A page opened after it still closes on the system back.
      await page.locator('.dashboard-scroll .styled-tile').filter({ hasText: 'Nature' }).locator('button').tap({ timeout: 5000 });
      await expect.poll(() => titleOnTop(page)).toBe('Nature');
      await page.evaluate(() => history.back());
      await expect.poll(() => titleOnTop(page)).toBe('Dashboard');
    } finally {
      await app.close();
    }
  });
});

describe('keyboard focus when the field closes', () => {
  // Focus that was lost falls back to the body, whose text is the whole page. Naming that case
  // 'body' keeps a failure readable.
  const focusedText = (page: Page) => page.evaluate(() => (document.activeElement === document.body ? 'body' : document.activeElement?.textContent ?? ''));
  test.each([
    { where: 'Dashboard', from: 'the field' },
    { where: 'Dashboard', from: 'a result' },
    { where: 'Flowers', from: 'the field' },
    { where: 'Flowers', from: 'a result' },
  ])('on $where, closed by the system back from $from, focus goes to the page heading', async ({ where, from }) => {
    const app = where === 'Dashboard' ? await openApp(browser, { content: 'app' }) : await openGallery(where);
    const { page } = app;
    try {
      await page.locator('.route-page:not([aria-hidden]) .app-bar-title', { hasText: where }).waitFor({ timeout: 15_000 });
      await expect.poll(() => sendSearchMode(page, 'OpenSearchMode')).toBe(true);
      const field = top(page).getByRole('textbox', { name: 'Search' });
      await expect.poll(() => field.evaluate((e) => e === document.activeElement)).toBe(true);
      await page.keyboard.type('gallery');
      await expect.poll(() => resultRows(page)).toEqual(GALLERIES);
      if (from === 'a result') {
        // Focus moves from the field into the list, so closing removes focus from a result button
        // instead of the input.
        await top(page).locator('.search-result').first().getByRole('button').focus();
        expect(await page.evaluate(() => document.activeElement?.closest('.search-result') != null)).toBe(true);
      }
      await page.evaluate(() => history.back());
      await expect.poll(() => overlayOpen(page)).toBe('false');
      await expect.poll(() => focusedText(page)).toBe(where);
      // The second read catches anything that moves focus again after the close has finished.
      await page.waitForTimeout(600);
      expect(await focusedText(page)).toBe(where);
    } finally {
      await app.close();
    }
  });
});

describe('About page', () => {
  test('reached by its route, it shows its rows and versions, and its button opens the builder page outside', async () => {
    const app = await openApp(browser, { content: 'app' });
    const { page } = app;
    try {
      await page.locator('.dashboard-scroll').waitFor({ timeout: 15_000 });
      await page.evaluate(() => (window as unknown as { lumenTest: { pushNamed(n: string): void } }).lumenTest.pushNamed('/about'));
      await expect.poll(() => titleOnTop(page)).toBe('About');
      const content = top(page).locator('.about-content');
      expect(await content.locator('.about-version').textContent()).toBe('VERSION 2.34.7 / 1.0.3');
      expect(await content.getByRole('heading', { level: 1 }).textContent()).toBe('Lumen Tiles');
      expect(await content.locator('.about-author').textContent()).toBe('Kira Quinlan');
      expect(await top(page).getByRole('button', { name: 'Back' }).isVisible()).toBe(true);
      // The rows top to bottom, the button a fifth of the free height below the author.
      const boxes = await content.evaluate((root) => {
        const box = (sel: string) => root.querySelector(sel)!.getBoundingClientRect();
        return { version: box('.about-version'), author: box('.about-author'), button: box('button'), root: root.getBoundingClientRect() };
      });
      // Zero digits allow a difference of less than half a pixel.
      expect(boxes.version.top - boxes.root.top).toBeCloseTo(32, 0);
      expect(boxes.button.top).toBeGreaterThan(boxes.author.bottom);
      // Fixed heights below the author: 8, the button, 16, the empty line (20), 32, 8 and 10.
      const fixed = boxes.author.bottom - boxes.root.top + 8 + boxes.button.height + 16 + 20 + 32 + 8 + 10;
      const free = boxes.root.height - fixed;
      // With too little free height a fifth of it would vanish within the tolerance below, and the
      // check would prove nothing.
      expect(free).toBeGreaterThan(100);
      // A precision of -1 allows a difference of less than 5 pixels.
      expect(boxes.button.top - boxes.author.bottom - 8).toBeCloseTo(free / 5, -1);

      expect(await seriousViolations(page, { allowContrast: true })).toEqual([]);
      await page.screenshot({ path: '/tmp/search-about.png' });

      // The browser's URL launcher opens the address in a new window: its request leaves the app.
      expect(app.outside.some((r) => r.url === HUB_PAGE)).toBe(false);
      await top(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).tap();
      // Exactly one request, so a tap that launches the address twice fails.
      await expect.poll(() => app.outside.filter((r) => r.url === HUB_PAGE).length).toBe(1);
      expect(await titleOnTop(page)).toBe('About');
    } finally {
      await app.close();
    }
  });
});
