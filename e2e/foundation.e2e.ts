/*
 * Checks the basics end to end: moving between pages by the drawer and both ways back, the report
 * sent for an uncaught error, and opening the drawer with a mouse drag. The browser is shared,
 * while each test opens its own app session and closes it in a `finally` block, so a failed
 * expectation does not leave a session open.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('foundation', () => {
  test('starts on the home page, opens a page from the drawer, back returns', async () => {
    const app = await openApp(browser);
    const { page } = app;
    try {
      // The app opens on its splash, which gives way to the home page.
      await page.locator('.splash').waitFor({ timeout: 10_000 });
      // Waiting for `detached` alone would pass at once if the splash had not mounted yet, hence
      // the wait for its appearance first.
      await page.locator('.splash').waitFor({ state: 'detached', timeout: 15_000 });
      // A locator is resolved anew at each use, so this one follows whichever page is uncovered at
      // that moment.
      const title = page.locator('.route-page:not([aria-hidden]) .app-bar-title');
      await expect.poll(() => title.textContent(), { timeout: 15_000 }).toBe('Dashboard');
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      const drawer = page.getByTestId('app-drawer');
      await drawer.waitFor();
      await drawer.getByText('Night Sky').click();
      await expect.poll(() => title.textContent()).toBe('Night Sky');
      // The drawer has to leave the DOM, not just be hidden.
      await expect.poll(() => drawer.count()).toBe(0);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => title.textContent()).toBe('Dashboard');
      // The browser's back pops too.
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByTestId('app-drawer').getByText('Sunsets').click();
      await expect.poll(() => title.textContent()).toBe('Sunsets');
      await page.goBack();
      await expect.poll(() => title.textContent()).toBe('Dashboard');
    } finally {
      await app.close();
    }
  });

  test('an uncaught error leaves as a crash envelope with the release and tags', async () => {
    const app = await openApp(browser);
    const { page, outside } = app;
    try {
      await page.locator('.splash').waitFor({ state: 'detached', timeout: 15_000 });
      await page.locator('.app-bar-title').first().waitFor({ timeout: 15_000 });
      await page.evaluate(() => {
        // Thrown from a timer, the error is uncaught in the page. Thrown directly, it would only
        // reject the `evaluate` call.
        setTimeout(() => {
          throw new Error('e2e boom');
        });
      });
      // Looks through the recorded outside requests for the crash host. The body holds one JSON
      // document per line, and the line with an `exception` field is the event; requests without a
      // body are skipped.
      const crashEvent = () => {
        for (const r of outside) {
          if (!r.url.includes('crash.velmora.invalid') || !r.body) continue;
          const items = r.body.toString('utf8').split('\n').filter(Boolean).map((l) => JSON.parse(l));
          const found = items.find((j) => j.exception);
          if (found) return { url: r.url, event: found };
        }
        return undefined;
      };
      // The report leaves some time after the error, so the recorded requests are searched again
      // until it turns up.
      await expect.poll(() => crashEvent() !== undefined, { timeout: 10_000 }).toBe(true);
      const { url, event } = crashEvent()!;
      expect(new URL(url).pathname).toBe('/api/1/envelope/');
      expect(event.exception.values[0].value).toBe('e2e boom');
      // The release joins the app id, version, version code and builder version, the same four
      // values that the tags carry one by one.
      expect(event.release).toBe('com.kq.lumen.tiles.lumenbackdrop+1.0.3+1006@2.34.7');
      expect(event.tags).toMatchObject({
        builderVersion: '2.34.7',
        appId: 'com.kq.lumen.tiles.lumenbackdrop',
        appVersion: '1.0.3',
        versionCode: '1006',
      });
      expect(event.user).toMatchObject({ id: '100' });
    } finally {
      await app.close();
    }
  });

  test('a drag from the start edge opens the drawer; one from elsewhere does not', async () => {
    const app = await openApp(browser);
    const { page } = app;
    try {
      await page.locator('.dashboard-scroll').waitFor({ timeout: 15_000 });
      // Moves 80 px to the right in 8 steps of 10 px, with 4 px of vertical drift as in a real
      // drag.
      const drag = async (fromX: number) => {
        await page.mouse.move(fromX, 400);
        await page.mouse.down();
        await page.mouse.move(fromX + 80, 404, { steps: 8 });
        await page.mouse.up();
      };
      // The drag that must do nothing comes first, while the drawer is still closed.
      await drag(150);
      // An absence cannot be waited for, so a fixed pause gives a wrongly opened drawer time to
      // show.
      await page.waitForTimeout(300);
      expect(await page.getByTestId('app-drawer').count()).toBe(0);
      await drag(3);
      await page.getByTestId('app-drawer').waitFor({ timeout: 2_000 });
    } finally {
      await app.close();
    }
  });
});
