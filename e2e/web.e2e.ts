/*
 * Drives the app's web pages in a real browser from end to end, covering both outside addresses
 * and files shipped with the app. The helpers at the top find the page that is currently uppermost
 * and read its title, frame and address, and openHelp builds on them to bring a fresh session to
 * the Help page. The tests then act inside the frame and watch the app around it: stack depth,
 * route, reported screens, recorded requests and launcher calls. All sessions share one browser,
 * so it has to be launched before any of them opens.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { launchBrowser, openApp, type AppSession } from './harness';
import { seriousViolations } from './axe';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // Does nothing when the launch failed and browser was never assigned.
  await browser?.close();
});

const HELP = '/website_1700000004_5e1f0c3a7b';
/**
 * Gives /downloaded_assets/website_1700000004_5e1f0c3a7b/index.html. It is matched as a part of
 * the frame's src but as the whole of a recorded request path, so the leading slash has to stay.
 */
const HELP_FILE = `/downloaded_assets${HELP}/index.html`;
const SUNSETS = '/photogallery_1700000001_0123456789';
/**
 * Looked for as a part of the frame's src to recognise the error page.
 */
const MARKER = 'tessary_sys_velmora_error_page';

/**
 * Covered pages stay in the document with aria-hidden set, and leaving them out keeps the one on
 * top. Playwright refuses to read from a locator that matches several elements, so the helpers
 * built on this need a single uncovered page.
 */
const top = (page: Page) => page.locator('.route-page:not([aria-hidden])');
const title = (page: Page) => top(page).locator('.app-bar-title');
const frameElement = (page: Page) => top(page).locator('.web-view iframe');
const frame = (page: Page) => top(page).frameLocator('.web-view iframe');
/**
 * Reads the attribute the app has set. A document that navigates by itself inside the frame does
 * not change it.
 */
const frameUrl = (page: Page) => frameElement(page).getAttribute('src');
/**
 * Covered pages are counted as well, which makes this the height of the page stack.
 */
const depth = (page: Page) => page.locator('.route-page').count();

async function openFromDrawer(page: Page, name: string) {
  // The first wait also covers the start of the app, so it gets a longer limit than the later
  // ones.
  await expect.poll(() => title(page).textContent(), { timeout: 15_000 }).toBe('Dashboard');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  // The exact match keeps a drawer entry that merely contains the name from being picked.
  await page.getByTestId('app-drawer').getByText(name, { exact: true }).click();
  // The drawer entry and the title of the page it opens must be the same text, or this helper
  // fails.
  await expect.poll(() => title(page).textContent()).toBe(name);
}

/** The development app on its Help page, whose web view shows a file shipped with the app. */
async function openHelp(options: Parameters<typeof openApp>[1] = {}): Promise<AppSession & { screens: string[] }> {
  const session = await openApp(browser, options);
  const screens: string[] = [];
  // Attached before the drawer is used, so the screen view of Help itself can be among the names.
  // Tests therefore compare from an index taken later.
  session.page.on('console', (m) => {
    // The text analytics screen_view {"screen_name":"About"} yields About, and other console
    // output is passed over.
    const found = /analytics screen_view \{"screen_name":"([^"]*)"/.exec(m.text());
    if (found) screens.push(found[1]!);
  });
  await openFromDrawer(session.page, 'Help');
  // The URL launcher of a browser opens a window; record the addresses instead.
  await session.page.evaluate(() => {
    // This function runs in the browser and cannot reach variables of the test, so the list is
    // kept on window, where opened() reads it later.
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      // Stands for a window that did open. A browser returns null for a blocked one, which the
      // caller could take as a failure.
      return {} as Window;
    }) as typeof window.open;
  });
  // The title belongs to the app and can show before the framed file is there, so wait for the
  // file's own heading before a test clicks in it.
  await frame(session.page).locator('h1', { hasText: 'Help' }).waitFor();
  // The returned array is the one the listener keeps filling, so names logged later appear in it
  // without another call.
  return { ...session, screens };
}

/**
 * evaluate hands back a copy made at that moment, so a test that waits for an address has to call
 * this again, as expect.poll does.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

describe('web page on an outside site', () => {
  test('the Privacy Policy page loads its address in a frame without same-origin rights, with the spinner until it has loaded', async () => {
    let release!: () => void;
    // Keeps the resolver outside the promise, so the test decides when the site answers and can
    // look at the loading state for as long as it needs.
    const answered = new Promise<void>((r) => (release = r));
    const held: Route[] = [];
    const { page, outside, close } = await openApp(browser, {
      content: 'app',
      onOutside: async (route, request) => {
        // Outside requests other than the policy page must not wait for release(), so they are
        // answered here at once.
        if (!request.url().startsWith('https://kq-studio.app/')) return route.fulfill({ status: 204, body: '' });
        // Comes before the wait so that a request counts as soon as it arrives.
        held.push(route);
        await answered;
        await route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html lang="en"><title>Privacy</title><h1>Privacy policy</h1></html>' });
      },
    });
    try {
      await openFromDrawer(page, 'Privacy Policy');
      const bar = top(page).locator('header');
      await bar.getByRole('progressbar', { name: 'Loading' }).waitFor();
      // Refresh and spinner exclude each other: the button is absent while loading and has to
      // appear once the answer is in.
      expect(await bar.getByRole('button', { name: 'Refresh' }).count()).toBe(0);
      const iframe = frameElement(page);
      expect(await iframe.getAttribute('src')).toBe('https://kq-studio.app/lumen-tiles/privacy-policy');
      const sandbox = (await iframe.getAttribute('sandbox')) ?? '';
      expect(sandbox).toContain('allow-scripts');
      // Without this token the framed site gets an opaque origin of its own and cannot reach the
      // app's storage or document.
      expect(sandbox).not.toContain('allow-same-origin');

      // From here on the handler no longer waits, so the reload further down is answered without a
      // second release.
      release();
      await frame(page).locator('h1', { hasText: 'Privacy policy' }).waitFor();
      await bar.getByRole('button', { name: 'Refresh' }).waitFor();
      expect(outside.some((r) => r.url === 'https://kq-studio.app/lumen-tiles/privacy-policy')).toBe(true);
      expect(await seriousViolations(page, { allowContrast: true })).toEqual([]);

      // The refresh button loads the address again.
      const before = held.length;
      await bar.getByRole('button', { name: 'Refresh' }).click();
      // Counts requests because the heading from the first load cannot tell a reload from no
      // reload.
      await expect.poll(() => held.length).toBeGreaterThan(before);
      await frame(page).locator('h1', { hasText: 'Privacy policy' }).waitFor();
    } finally {
      await close();
    }
  });

  test('an address that cannot be reached shows the error page; back then closes the page', async () => {
    const { page, close } = await openApp(browser, {
      content: 'app',
      // The aborted request reaches the web view as a refused connection, while unrelated outside
      // traffic still gets an answer.
      onOutside: (route, request) =>
        request.url().startsWith('https://kq-studio.app/') ? route.abort('connectionrefused') : route.fulfill({ status: 204, body: '' }),
    });
    try {
      await openFromDrawer(page, 'Privacy Policy');
      await expect.poll(() => frameUrl(page)).toContain(MARKER);
      await frame(page).getByRole('heading', { name: 'This page could not be loaded' }).waitFor();
      // The error page replaces only the content of the frame, and the app bar keeps the name of
      // the page.
      expect(await title(page).textContent()).toBe('Privacy Policy');
      await top(page).locator('header').getByRole('button', { name: 'Refresh' }).waitFor();
      // The failed address and the error page are the whole history: back leaves the page.
      await top(page).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => title(page).textContent()).toBe('Dashboard');
    } finally {
      await close();
    }
  });
});

describe('web page on a shipped file', () => {
  test('loads the file; a failed image inside it leaves the page as it is', async () => {
    const { page, local, close } = await openHelp();
    try {
      expect(local).toContain(HELP_FILE);
      // The missing image has to be requested for this test to mean anything, and the src check
      // that follows shows that its failure did not bring up the error page.
      expect(local).toContain(`/downloaded_assets${HELP}/not-shipped.png`);
      expect(await frameUrl(page)).toContain(HELP_FILE);
      // The opposite of the outside pages above: a shipped file is framed with its origin kept.
      expect(await frameElement(page).getAttribute('sandbox')).toContain('allow-same-origin');
      await top(page).locator('header').getByRole('button', { name: 'Refresh' }).waitFor();
      expect(await seriousViolations(page, { allowContrast: true })).toEqual([]);
    } finally {
      await close();
    }
  });

  test('a gallery link opens the gallery through the dispatcher; the frame stays on its page', async () => {
    const { page, screens, close } = await openHelp();
    try {
      // Marks the end of the names recorded on the way to Help.
      const before = screens.length;
      await frame(page).locator('#gallery').tap();
      await expect.poll(() => title(page).textContent()).toBe('Sunsets');
      expect(await top(page).getAttribute('data-route')).toBe(SUNSETS);
      // The console message may come later than the title, so this polls, and the full comparison
      // rules out a second report.
      await expect.poll(() => screens.slice(before)).toEqual(['Sunsets']);
      await top(page).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => title(page).textContent()).toBe('Help');
      // The gallery opened above Help, so the frame below must still have its first address after
      // going back.
      expect(await frameUrl(page)).toContain(HELP_FILE);
    } finally {
      await close();
    }
  });

  test('"velmoraV3://about/" opens the About page', async () => {
    const { page, screens, close } = await openHelp();
    try {
      await frame(page).locator('#about').click();
      await expect.poll(() => top(page).getAttribute('data-route')).toBe('/about');
      expect(screens).toContain('About');
    } finally {
      await close();
    }
  });

  test('a link to another shipped file opens a new web page on it, past the dispatcher', async () => {
    const { page, screens, close } = await openHelp();
    try {
      const pages = await depth(page);
      const before = screens.length;
      await frame(page).locator('#second').click();
      // The click returns before the new page is in place, so the depth is polled. The check fails
      // if no page, or more than one, is added.
      await expect.poll(() => depth(page)).toBe(pages + 1);
      await frame(page).locator('h1', { hasText: 'Setting a wallpaper' }).waitFor();
      expect(await title(page).textContent()).toBe('Help');
      expect(await top(page).getAttribute('data-route')).toBe('');
      // The title is Help on both pages, so the unchanged list of screen names is needed to show
      // that no dispatched screen was opened.
      expect(screens.slice(before)).toEqual([]);
      // The page below still shows its own file.
      expect(await page.locator('.route-page').nth(pages - 1).locator('.web-view iframe').getAttribute('src')).toContain(HELP_FILE);
    } finally {
      await close();
    }
  });

  test('a deep link to a missing file opens the error page, which back closes', async () => {
    const { page, close } = await openHelp();
    try {
      const pages = await depth(page);
      await frame(page).locator('#missing').click();
      // The error page sits on a page of its own here, which is why going back lowers the depth to
      // its old value.
      await expect.poll(() => depth(page)).toBe(pages + 1);
      await expect.poll(() => frameUrl(page)).toContain(MARKER);
      await page.evaluate(() => history.back());
      await expect.poll(() => depth(page)).toBe(pages);
      expect(await title(page).textContent()).toBe('Help');
    } finally {
      await close();
    }
  });

  test('a link in the page to a missing file shows the error page, and back steps two back to the page', async () => {
    const { page, close } = await openHelp();
    try {
      const pages = await depth(page);
      await frame(page).locator('#gone').click();
      await expect.poll(() => frameUrl(page)).toContain(MARKER);
      // The history now holds the help file, the failed address and the error page. Stopping at
      // the failed address would only fail again, so this one call has to end on the help file.
      await page.evaluate(() => history.back());
      await expect.poll(() => frameUrl(page)).toContain(HELP_FILE);
      // An equal depth shows that the step back was used up inside the web view and did not close
      // the page.
      expect(await depth(page)).toBe(pages);
      await frame(page).locator('#gallery').waitFor();
      // Once more: nothing left behind it, so the page closes.
      await page.evaluate(() => history.back());
      await expect.poll(() => title(page).textContent()).toBe('Dashboard');
    } finally {
      await close();
    }
  });

  test('"tel:" and "mailto:" links reach the URL launcher and the frame does not move', async () => {
    const { page, close } = await openHelp();
    try {
      const pages = await depth(page);
      await frame(page).locator('#tel').click();
      await frame(page).locator('#mail').click();
      // Both addresses must arrive unchanged and in click order.
      await expect.poll(() => opened(page)).toEqual(['tel:+15550100', 'mailto:help@example.org']);
      expect(await frameUrl(page)).toContain(HELP_FILE);
      expect(await depth(page)).toBe(pages);
    } finally {
      await close();
    }
  });

  test('an outside link loads in the web view, in a frame without same-origin rights', async () => {
    const { page, close } = await openHelp({
      // Only this one address has content, so the heading awaited below can come from nowhere
      // else.
      onOutside: (route, request) =>
        request.url() === 'https://example.org/'
          ? route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Example site</h1>' })
          : route.fulfill({ status: 204, body: '' }),
    });
    try {
      await frame(page).locator('#outside').click();
      await frame(page).locator('h1', { hasText: 'Example site' }).waitFor();
      // The order matters: once the outside heading is visible, the frame being read is the one
      // made for the outside address.
      expect(await frameElement(page).getAttribute('sandbox')).not.toContain('allow-same-origin');
      // Back returns to the shipped file.
      await top(page).getByRole('button', { name: 'Back' }).click();
      await frame(page).locator('#outside').waitFor();
      expect(await frameUrl(page)).toContain(HELP_FILE);
    } finally {
      await close();
    }
  });

  test('offline, a failed link shows the error page once, not again and again', async () => {
    const { page, context, close } = await openHelp();
    try {
      await page.evaluate(() => {
        const w = window as unknown as { framesMade: number };
        // Starts from zero after Help has loaded, so only frames added from the offline click
        // onwards are counted.
        w.framesMade = 0;
        new MutationObserver((changes) => {
          // Looks at the added nodes themselves and not at their descendants, so the expected
          // total depends on the iframe being inserted directly.
          for (const c of changes) for (const n of c.addedNodes) if ((n as Element).tagName === 'IFRAME') w.framesMade++;
        }).observe(document.body, { childList: true, subtree: true });
      });
      // Going offline any earlier would keep Help itself from loading.
      await context.setOffline(true);
      await frame(page).locator('#relative').click();
      await expect.poll(() => frameUrl(page)).toContain(MARKER);
      await top(page).locator('header').getByRole('button', { name: 'Refresh' }).waitFor();
      // The error page cannot load either; give a loop the time it would need to show.
      await page.waitForTimeout(500);
      // One frame for the failed link and one for the error page would make two. The pause before
      // this gives further frames the time to show up.
      expect(await page.evaluate(() => (window as unknown as { framesMade: number }).framesMade)).toBe(2);
    } finally {
      await close();
    }
  });

  test('pulling the page down at its top reloads it', async () => {
    const { page, local, close } = await openHelp();
    try {
      // Counts how often the help file was requested, with an exact match so that its image and
      // other files are left out.
      const loads = () => local.filter((p) => p === HELP_FILE).length;
      const before = loads();
      // boundingBox gives null for an element that is not visible, and the assertion relies on
      // openHelp having waited for the framed heading.
      const box = (await frameElement(page).boundingBox())!;
      const cdp = await page.context().newCDPSession(page);
      const x = box.x + box.width / 2;
      // Starts just inside the upper edge of the frame, so the touch lands on the web view and not
      // on the bar above it.
      const y = box.y + 20;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      // The finger moves in small steps as a real drag does. With a start at y = 80 the moves run
      // from 95 to 230, a pull of 150 pixels.
      for (let i = 1; i <= 10; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 15 }] });
      }
      // A touchEnd event carries no touch points, since the only finger has been lifted.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
      await expect.poll(loads).toBe(before + 1);
      await frame(page).locator('#gallery').waitFor();
      // The reload is finished only when its indicator has gone as well.
      await expect.poll(() => top(page).getByRole('progressbar', { name: 'Refreshing' }).count()).toBe(0);
    } finally {
      await close();
    }
  });
});
