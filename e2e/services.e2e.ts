/*
 * Checks the app's outside services in a browser: the launch and resume pings, interstitial ads
 * with their signed impression report, banners, push deep links, and a message's place above a
 * banner. Requests that leave the app are answered by a local handler and recorded, so tests read
 * the query strings that were sent. Ads and push are steered and observed through objects on
 * window, and console lines are collected from before the page loads. Each test opens its own app
 * in the shared browser and closes it in a finally block.
 */
import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { launchBrowser, openApp, type AppSession } from './harness';
import { seriousViolations } from './axe';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// The browser-test builds run with the default settings.
const APP_KEY = '9e2d5f13-c8a7-4b0e-8f36-2b71d0a5e9c4';
/**
 * Used to recompute the signature of the impression report, and searched for in the console
 * output, where it must not appear.
 */
const SIGNING_KEY = 'DEVKEY00';
const PING_HOST = 'analytics.velmora.invalid';
const SUNSETS = '/photogallery_1700000001_0123456789';

/**
 * Covered pages keep their own bars in the document, so without the filter the title would match
 * several elements.
 */
const title = (page: Page) => page.locator('.route-page:not([aria-hidden]) .app-bar-title');
const visibleStrip = (page: Page) => page.locator('.route-page:not([aria-hidden]) .banner-strip');

/** The platform's server answers with CORS headers, as it must for a browser. */
async function answerServer(route: Route, body = '{"isEnabled": true}') {
  const url = new URL(route.request().url());
  // Requests to other hosts get an empty success, so nothing in a test depends on the network.
  if (url.hostname !== PING_HOST) return route.fulfill({ status: 204, body: '' });
  // The ping path gets the JSON body; other paths on this host, such as the event report, get a
  // 200 with nothing in it.
  await route.fulfill({
    status: 200,
    headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
    body: url.pathname === '/v3/ping/' ? body : '',
  });
}

/**
 * Listener and init script are both set up in beforeLoad, because the launch ping and the first ad
 * load happen too early to catch afterwards. Without the ads option the ad object is not set here
 * at all.
 */
async function open(options: { ads?: 'fill' | 'no-fill' } = {}) {
  const consoleLines: string[] = [];
  const app = await openApp(browser, {
    onOutside: (route) => answerServer(route),
    beforeLoad: async (page) => {
      page.on('console', (m) => consoleLines.push(m.text()));
      if (options.ads) {
        // An init script runs before the page's own scripts, so the mode is there when the ad code
        // first looks. It is handed over as an argument because the function runs in the page.
        await page.addInitScript((mode) => {
          (window as unknown as { __lumenTestAds: object }).__lumenTestAds = { interstitial: mode };
        }, options.ads);
      }
    },
  });
  return { app, consoleLines };
}

/**
 * Gives the matching requests in the order they were recorded, so index 0 is the first ping and
 * index 1 the next. The path is matched as part of the address, whatever query follows.
 */
const serverRequests = (app: AppSession, path: string) =>
  app.outside.filter((r) => r.url.includes(`${PING_HOST}${path}`)).map((r) => new URL(r.url));

async function toDashboard(page: Page) {
  await page.locator('.dashboard-scroll').waitFor({ timeout: 15_000 });
  // The dashboard is built while still hidden behind the splash, so its element alone does not
  // show that it is on top. The title is awaited as well.
  await expect.poll(() => title(page).textContent(), { timeout: 15_000 }).toBe('Dashboard');
}

/**
 * Sends a raw touch to the middle of the button: a box at x 20 that is 100 wide is touched at 70.
 * Unlike a locator's tap this does not wait for the button to be stable or uncovered, so the page
 * must have settled first.
 */
async function tap(page: Page, name: string) {
  const box = (await page.getByRole('button', { name }).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

describe('ping', () => {
  test('the launch ping leaves at once with its query, the reply is read, and the app key never reaches the console', async () => {
    // Lower bound for the _cb value, which must be a time between this moment and the check.
    const before = Date.now();
    const { app, consoleLines } = await open();
    const { page } = app;
    try {
      await expect.poll(() => serverRequests(app, '/v3/ping/').length, { timeout: 10_000 }).toBe(1);
      // It left before the splash gave way (the dashboard is built, hidden, before it shows).
      expect(await page.locator('.dashboard-scroll:visible').count()).toBe(0);
      const ping = serverRequests(app, '/v3/ping/')[0]!;
      expect(ping.protocol).toBe('https:');
      // The keys are compared as a list, so their order in the query counts too.
      expect([...ping.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
      expect(Object.fromEntries(ping.searchParams)).toMatchObject({ _v: '3', a: APP_KEY, l: '1', f: '0' });
      const cb = Number(ping.searchParams.get('_cb'));
      expect(cb).toBeGreaterThanOrEqual(before);
      expect(cb).toBeLessThanOrEqual(Date.now());
      // The stubbed reply has a space after the colon and this line has none, so the console shows
      // the reply after it was parsed and written out again, not the raw text.
      await expect.poll(() => consoleLines.includes('{"isEnabled":true}')).toBe(true);
      // The expected text stops right after "a=", because the key itself must not be printed; the
      // filter further down checks that for all lines so far.
      expect(consoleLines.some((l) => l.startsWith(`Ping url -> https://${PING_HOST}/v3/ping/?_v=3&a=`))).toBe(true);

      await toDashboard(page);
      // Hidden, then shown again: the next ping says it follows a return.
      await page.evaluate(() => {
        // The getter is defined as configurable because it is replaced by the next call; otherwise
        // the second definition would throw. Changing the property fires no event, so one is
        // dispatched by hand.
        const setVisibility = (state: 'hidden' | 'visible') => {
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
          document.dispatchEvent(new Event('visibilitychange'));
        };
        setVisibility('hidden');
        setVisibility('visible');
      });
      await expect.poll(() => serverRequests(app, '/v3/ping/').length).toBe(2);
      const resumed = serverRequests(app, '/v3/ping/')[1]!;
      expect(resumed.searchParams.get('l')).toBe('0');
      expect(resumed.searchParams.get('f')).toBe('1');
      expect(consoleLines.filter((l) => l.includes(APP_KEY))).toEqual([]);

      // No network for the server: the ping fails with a console line and the app goes on.
      await page.route(`https://${PING_HOST}/**`, (route) => route.abort('internetdisconnected'));
      // Another hide and return triggers a further ping, which now meets the aborting route.
      await page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      await expect.poll(() => consoleLines.some((l) => l.startsWith('SocketError'))).toBe(true);
      await tap(page, 'Sunsets');
      await expect.poll(() => title(page).textContent()).toBe('Sunsets');
    } finally {
      await app.close();
    }
  });
});

describe('interstitials through the test ad network', () => {
  test('an ad before a gallery, the gallery after closing it, none again within the interval; the impression is reported signed', async () => {
    // Starting with no-fill lets the load begun at the splash end without an ad, so the first
    // gallery opening has none to show.
    const { app, consoleLines } = await open({ ads: 'no-fill' });
    const { page } = app;
    try {
      await toDashboard(page);
      // The splash's opening of the dashboard found the unit idle and started a load that finds no ad.
      await expect.poll(() => page.evaluate(() => window.__lumenTestAdStats?.interstitialLoadsPending)).toBe(0);
      // Switched once no load is pending. The next load is then the first that can find an ad.
      await page.evaluate(() => {
        (window as unknown as { __lumenTestAds: { interstitial: string } }).__lumenTestAds.interstitial = 'fill';
      });
      // The unit found idle starts loading; this opening does not wait for it.
      await tap(page, 'Sunsets');
      await expect.poll(() => title(page).textContent()).toBe('Sunsets');
      expect(await page.getByRole('dialog', { name: 'Test ad' }).count()).toBe(0);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => title(page).textContent()).toBe('Dashboard');
      // The ad must be loaded before the next tile is tapped, or that opening would go straight
      // through as this one did.
      await expect
        .poll(() => page.evaluate(() => window.__lumenTestAdStats?.interstitialsLoaded ?? 0))
        .toBe(1);

      await tap(page, 'Night Sky');
      const ad = page.getByRole('dialog', { name: 'Test ad' });
      await ad.waitFor();
      // The opening waits behind the ad.
      expect(await title(page).textContent()).toBe('Dashboard');
      expect(await seriousViolations(page, { allowContrast: true })).toEqual([]);
      // The report is sent while the ad is still open, so it belongs to the impression and not to
      // the dismissal.
      await expect.poll(() => serverRequests(app, '/v3/event/').length).toBe(1);
      const close = (await page.getByRole('button', { name: 'Close ad' }).boundingBox())!;
      await page.touchscreen.tap(close.x + close.width / 2, close.y + close.height / 2);
      await expect.poll(() => title(page).textContent()).toBe('Night Sky');
      expect(await ad.count()).toBe(0);

      const event = serverRequests(app, '/v3/event/')[0]!;
      // The signature comes last in the query, after the values it covers.
      expect([...event.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
      const t = event.searchParams.get('t')!;
      expect(Object.fromEntries(event.searchParams)).toMatchObject({ _v: '3', a: APP_KEY, n: 'admob', e: 'i' });
      // Signs the app key, the time, the network and the event joined by colons, using the time
      // taken from the request itself. With t = 5 the signed text is the app key followed by
      // ":5:admob:i". The digest is written in the URL alphabet without padding and then
      // lowercased, so it can be compared but not decoded back.
      const expected = createHmac('sha1', SIGNING_KEY)
        .update(`${APP_KEY}:${t}:admob:i`)
        .digest('base64url')
        .replace(/=/g, '')
        .toLowerCase();
      expect(event.searchParams.get('_s')).toBe(expected);
      expect(consoleLines.some((l) => l.startsWith('Admob interstitial imp TestInterstitialAd#'))).toBe(true);
      expect(consoleLines.some((l) => l.startsWith(`Report url -> https://${PING_HOST}/v3/event/`))).toBe(true);
      expect(consoleLines.filter((l) => l.includes(APP_KEY) || l.includes(SIGNING_KEY))).toEqual([]);

      // The unit loads again after the dismissal, but the interval holds the next ad back.
      await page.getByRole('button', { name: 'Back' }).click();
      // Waiting for the second load shows that an ad was ready, so its absence at the next opening
      // comes from the interval and not from an empty unit.
      await expect
        .poll(() => page.evaluate(() => window.__lumenTestAdStats?.interstitialsLoaded ?? 0))
        .toBe(2);
      await tap(page, 'Shapes');
      await expect.poll(() => title(page).textContent()).toBe('Shapes');
      expect(await page.evaluate(() => window.__lumenTestAdStats?.interstitialShows)).toBe(1);
    } finally {
      await app.close();
    }
  });
});

describe('banners and push', () => {
  test('dashboard and gallery show the 74.5-high strip at the bottom; web links and About none; a pushed deep link opens its page through the dispatcher', async () => {
    const { app, consoleLines } = await open();
    const { page } = app;
    try {
      await toDashboard(page);
      const viewport = page.viewportSize()!;
      // Waits for the ad's image before measuring, since a strip measured earlier might not have
      // its final box.
      const stripBox = async () => {
        const strip = visibleStrip(page);
        await strip.getByRole('img', { name: 'Test ad' }).waitFor();
        return (await strip.boundingBox())!;
      };
      for (const box of [await stripBox()]) {
        // One digit allows a difference under 0.05, so a strip rounded to 74 or 75 fails.
        expect(box.height).toBeCloseTo(74.5, 1);
        expect(box.y + box.height).toBeCloseTo(viewport.height, 1);
      }
      // Each call becomes its name followed by its arguments. The whole list is compared, so an
      // extra call, a missing one or another order fails.
      const calls = await page.evaluate(() => window.__lumenPush!.calls.map((c) => [c.name, ...c.args]));
      expect(calls).toEqual([
        ['setAppId', '3c7e2a90-b5d1-4e6f-9c21-7a4f0e8b1d35'],
        ['addTrigger', 'prompt_ios', 'true'],
        ['requestPermission', false],
        ['setNotificationOpenedHandler'],
      ]);

      const deliver = (notification: object) =>
        page.evaluate((n) => window.__lumenPush!.deliverOpened({ notification: n }), notification);
      // Nothing of another scheme or a capital scheme opens anything.
      await deliver({ additionalData: { path: 'VELMORAV3://about' } });
      await deliver({ launchURL: 'ftp://example.org/x', additionalData: { path: `velmoraV3:/${SUNSETS}` } });
      await deliver({ additionalData: { path: `velmoraV3:/${SUNSETS}` } });
      await expect.poll(() => title(page).textContent()).toBe('Sunsets');
      expect(consoleLines.some((l) => l.includes('analytics screen_view') && l.includes('"screen_name":"Sunsets"'))).toBe(true);
      const galleryStrip = await stripBox();
      expect(galleryStrip.height).toBeCloseTo(74.5, 1);
      expect(galleryStrip.y + galleryStrip.height).toBeCloseTo(viewport.height, 1);
      expect(await seriousViolations(page, { allowContrast: true })).toEqual([]);

      // Leaving the gallery releases its banner.
      const disposed = await page.evaluate(() => window.__lumenTestAdStats!.bannersDisposed);
      await page.getByRole('button', { name: 'Back' }).click();
      // Compared with the count taken just before leaving, so banners disposed of earlier do not
      // matter.
      await expect.poll(() => page.evaluate(() => window.__lumenTestAdStats!.bannersDisposed)).toBe(disposed + 1);

      await deliver({ additionalData: { path: 'velmoraV3://about' } });
      await page.locator('.route-page:not([aria-hidden])[data-route="/about"]').waitFor();
      expect(await visibleStrip(page).count()).toBe(0);
      await page.goBack();
      await expect.poll(() => title(page).textContent()).toBe('Dashboard');

      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByTestId('app-drawer').getByText('Privacy Policy').click();
      await expect.poll(() => title(page).textContent()).toBe('Privacy Policy');
      expect(await visibleStrip(page).count()).toBe(0);
      // The page keeps an empty slot in place of the strip, which tells a page without a banner
      // from one whose banner failed to appear.
      expect(await page.locator('.route-page:not([aria-hidden]) .banner-slot-empty').count()).toBe(1);
    } finally {
      await app.close();
    }
  });
});

describe('messages on a page with a banner', () => {
  test('"Wallpaper set" in the viewer sits above the banner\'s box', async () => {
    const { app } = await open();
    const { page } = app;
    try {
      await toDashboard(page);
      await tap(page, 'Sunsets');
      await expect.poll(() => title(page).textContent()).toBe('Sunsets');
      // Without exact, the name would also match "Picture 10" and the click would fail on several
      // buttons.
      await page.getByRole('button', { name: 'Picture 1', exact: true }).click();
      const banner = page.locator('.picture-viewer .banner-box');
      await banner.getByRole('img', { name: 'Test ad' }).waitFor();
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await page.getByTestId('crop-image').waitFor({ timeout: 10_000 });
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
      await dialog.waitFor({ timeout: 10_000 });
      await dialog.getByRole('button', { name: 'Home screen' }).click();
      const message = page.getByRole('status').filter({ hasText: 'Wallpaper set' });
      await message.waitFor({ timeout: 10_000 });
      // The banner is measured once, after its image has arrived, while the message is measured
      // again at each poll because it grows.
      const box = (await banner.boundingBox())!;
      // Once it has grown in, the whole message is above the banner's box: on a device the
      // banner is a native view over the page and would hide whatever is under it.
      await expect
        .poll(async () => {
          // Both answers come from the same measurement. A message still growing could be above
          // the banner for a moment and overlap it later, so height and position must hold
          // together. With the box at 769.5, a message at 700 that is 48 high ends at 748 and
          // passes.
          const m = (await message.boundingBox())!;
          return { above: m.y + m.height <= box.y, grown: m.height >= 40 };
        })
        .toEqual({ above: true, grown: true });
      const m = (await message.boundingBox())!;
      // Asks the page what lies at the middle of the message, which fails if another element
      // covers it even though the boxes do not overlap.
      expect(await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('[role="status"]')?.textContent, [m.x + m.width / 2, m.y + m.height / 2])).toBe('Wallpaper set');
    } finally {
      await app.close();
    }
  });
});
