/*
 * Checks how the app's web page shows addresses outside the app: the frame's sandbox, the spinner
 * and refresh button in the bar, and what back does. Most tests pass an onOutside handler that
 * answers or aborts the requests leaving the app, and some count those requests in the outside
 * list. The helpers from webPages find the page on top and its frame. A followed link adds a step
 * to the history, so back must first undo that step in the frame and only then close the page.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page, Request, Route } from 'playwright-core';
import { launchBrowser, openApp } from './harness';
import { seriousViolations } from './axe';
import { HELP_FILE, MARKER, frame, frameElement, frameUrl, openFromDrawer, openHelp, title, top } from './webPages';

const SITE = 'https://kq-studio.app';
const PRIVACY = `${SITE}/lumen-tiles/privacy-policy`;
const PHONE_390 = { width: 390, height: 844 };

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('web page on an outside site', () => {
  test('the Privacy Policy page loads its address in a frame without same-origin rights, with the spinner until it has loaded', async () => {
    // The handler waits for this promise before it answers, which keeps the page loading while the
    // test looks at the spinner. Once released it stays settled, so the later request from the
    // refresh button is answered at once.
    let release!: () => void;
    const answered = new Promise<void>((r) => (release = r));
    const held: Route[] = [];
    const { page, outside, close } = await openApp(browser, {
      content: 'app',
      onOutside: async (route, request) => {
        if (!request.url().startsWith('https://kq-studio.app/')) return route.fulfill({ status: 204, body: '' });
        // Noted before the wait, so the length counts the requests that were made, answered or
        // not.
        held.push(route);
        await answered;
        await route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html lang="en"><title>Privacy</title><h1>Privacy policy</h1></html>' });
      },
    });
    try {
      await openFromDrawer(page, 'Privacy Policy');
      const bar = top(page).locator('header');
      await bar.getByRole('progressbar', { name: 'Loading' }).waitFor();
      // The refresh button must be absent while the spinner shows; its arrival later is the sign
      // that loading has ended.
      expect(await bar.getByRole('button', { name: 'Refresh' }).count()).toBe(0);
      const iframe = frameElement(page);
      expect(await iframe.getAttribute('src')).toBe('https://kq-studio.app/lumen-tiles/privacy-policy');
      // A missing attribute becomes an empty string and fails the next check, as a frame with no
      // sandbox should. Without allow-same-origin the framed document has an opaque origin: its
      // scripts run, but it shares an origin with nothing, its own site included.
      const sandbox = (await iframe.getAttribute('sandbox')) ?? '';
      expect(sandbox).toContain('allow-scripts');
      expect(sandbox).not.toContain('allow-same-origin');

      release();
      await frame(page).locator('h1', { hasText: 'Privacy policy' }).waitFor();
      await bar.getByRole('button', { name: 'Refresh' }).waitFor();
      expect(outside.some((r) => r.url === 'https://kq-studio.app/lumen-tiles/privacy-policy')).toBe(true);
      expect(await seriousViolations(page, { allowContrast: true })).toEqual([]);

      // The refresh button loads the address again.
      const before = held.length;
      await bar.getByRole('button', { name: 'Refresh' }).click();
      // The click returns before the request has arrived, so the count is polled. The heading
      // alone would not do, since the old document may still be showing it.
      await expect.poll(() => held.length).toBeGreaterThan(before);
      await frame(page).locator('h1', { hasText: 'Privacy policy' }).waitFor();
    } finally {
      await close();
    }
  });

  test('offline, the address is not asked for: the error page shows, and back closes the page', async () => {
    const { page, outside, close } = await openApp(browser, {
      content: 'app',
      viewport: PHONE_390,
      onOutside: (route) => route.abort('internetdisconnected'),
    });
    try {
      // On a device the app's own files stay at hand offline: here only the outside is gone.
      await page.evaluate(() => Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false }));
      // Counted after the page is told it is offline and compared again below, so only requests
      // caused by opening the page matter.
      const before = outside.filter((r) => r.url.startsWith(PRIVACY)).length;
      await openFromDrawer(page, 'Privacy Policy');
      await expect.poll(() => frameUrl(page)).toContain(MARKER);
      await frame(page).getByRole('heading', { name: 'This page could not be loaded' }).waitFor();
      // Checked once the error page is up, when a request for the address would already have been
      // recorded.
      expect(outside.filter((r) => r.url.startsWith(PRIVACY)).length).toBe(before);
      await top(page).locator('header').getByRole('button', { name: 'Refresh' }).waitFor();
      // The failed address and the error page are the whole history: back leaves the page.
      await top(page).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => title(page).textContent()).toBe('Dashboard');
    } finally {
      await close();
    }
  });

  test('an empty reply (204) ends the loading; one opening asks for the address once', async () => {
    const { page, outside, close } = await openApp(browser, { content: 'app', viewport: PHONE_390 });
    try {
      await openFromDrawer(page, 'More Apps');
      const bar = top(page).locator('header');
      await bar.getByRole('progressbar', { name: 'Loading' }).waitFor();
      // Read from the frame, so the count below is made for exactly the address this opening used.
      const address = await frameElement(page).getAttribute('src');
      // A 204 brings no new document into the frame, so the test waits for the refresh button
      // instead of any content.
      await bar.getByRole('button', { name: 'Refresh' }).waitFor({ timeout: 20_000 });
      expect(outside.filter((r) => r.url === address).length).toBe(1);
    } finally {
      await close();
    }
  });
});

/** The privacy site, answered here: its first page links to a second one of the same site. */
function privacySite(route: Route, request: Request) {
  const url = request.url();
  // The link's path is resolved against this address, so following it asks for the terms address
  // answered below. Anything else outside gets an empty 204.
  if (url === PRIVACY) {
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Privacy</title><h1>Privacy policy</h1><a id="terms" href="/lumen-tiles/terms">Terms</a>' });
  }
  if (url === `${SITE}/lumen-tiles/terms`) {
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Terms</title><h1>Terms of use</h1>' });
  }
  return route.fulfill({ status: 204, body: '' });
}

/**
 * Leaves the frame one step past its first address, which is the state the back tests start from.
 * Waiting for the second heading matters: a back sent before the new document is in could act on
 * the first one instead.
 */
async function followTermsLink(page: Page) {
  await openFromDrawer(page, 'Privacy Policy');
  await frame(page).locator('h1', { hasText: 'Privacy policy' }).waitFor();
  await frame(page).locator('#terms').tap();
  await frame(page).locator('h1', { hasText: 'Terms of use' }).waitFor();
}

/** The system back: the browser's own back button. */
const systemBack = (page: Page) => page.evaluate(() => history.back());

/** After the web page closed, the system back still closes the next page opened. */
async function systemBackStillClosesPages(page: Page) {
  // Steps left over in the history by the closed web page would be used up by this single back,
  // and the title would then not return to Dashboard.
  await openFromDrawer(page, 'Rate Us');
  await systemBack(page);
  await expect.poll(() => title(page).textContent()).toBe('Dashboard');
}

describe('a link followed on an outside site', () => {
  // Both ways back run the same steps, so the app bar's button and the browser's history have to
  // agree on what one step is.
  test.each([
    ["the app bar's back", (page: Page) => top(page).getByRole('button', { name: 'Back' }).tap()],
    ['the system back', systemBack],
  ])('%s shows the first address and keeps the page; the next back closes it; the system back still closes pages', async (_, back) => {
    const { page, close } = await openApp(browser, { content: 'app', viewport: PHONE_390, onOutside: privacySite });
    try {
      await followTermsLink(page);
      await back(page);
      await frame(page).locator('h1', { hasText: 'Privacy policy' }).waitFor();
      // The first back was spent inside the frame: the app's page is still open under its own
      // title, although the frame's document has changed.
      expect(await title(page).textContent()).toBe('Privacy Policy');
      await top(page).locator('header').getByRole('button', { name: 'Refresh' }).waitFor();
      // The same action again, now with nothing left to undo in the frame, so it closes the page.
      await back(page);
      await expect.poll(() => title(page).textContent()).toBe('Dashboard');
      await systemBackStillClosesPages(page);
    } finally {
      await close();
    }
  });

  // Mixes the two ways back: a step already taken through the browser's history must not be taken
  // again by the app bar's button, which here has to close the page.
  test('the system back, then the app bar\'s back: each one step, and the pages still close after', async () => {
    const { page, close } = await openApp(browser, { content: 'app', viewport: PHONE_390, onOutside: privacySite });
    try {
      await followTermsLink(page);
      await systemBack(page);
      await frame(page).locator('h1', { hasText: 'Privacy policy' }).waitFor();
      expect(await title(page).textContent()).toBe('Privacy Policy');
      await top(page).getByRole('button', { name: 'Back' }).tap();
      await expect.poll(() => title(page).textContent()).toBe('Dashboard');
      await systemBackStillClosesPages(page);
    } finally {
      await close();
    }
  });
});

describe('web page on a shipped file, outside link', () => {
  test('an outside link loads in the web view, in a frame without same-origin rights', async () => {
    const { page, close } = await openHelp(browser, {
      onOutside: (route, request) =>
        request.url() === 'https://example.org/'
          ? route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Example site</h1>' })
          : route.fulfill({ status: 204, body: '' }),
    });
    try {
      await frame(page).locator('#outside').click();
      await frame(page).locator('h1', { hasText: 'Example site' }).waitFor();
      // Read after the outside heading has appeared, so it describes the frame that holds the
      // outside site.
      expect(await frameElement(page).getAttribute('sandbox')).not.toContain('allow-same-origin');
      // Back returns to the shipped file.
      await top(page).getByRole('button', { name: 'Back' }).click();
      await frame(page).locator('#outside').waitFor();
      // The link is visible again, and the address confirms that the frame is back on the shipped
      // file itself.
      expect(await frameUrl(page)).toContain(HELP_FILE);
    } finally {
      await close();
    }
  });

});
