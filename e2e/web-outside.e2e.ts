/*
 * Checks how the web view treats addresses outside the app: the frame's sandbox, the loading
 * spinner, the refresh button, the error page and the way back. Each test passes an onOutside
 * handler that answers or aborts the outside requests it receives, so the results do not depend on
 * a real site. The Privacy Policy tests start from the drawer, while the last one starts from a
 * link in the shipped Help file and so moves from a frame with same-origin rights to one without.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Route } from 'playwright-core';
import { launchBrowser, openApp } from './harness';
import { seriousViolations } from './axe';
import { HELP_FILE, MARKER, frame, frameElement, frameUrl, openFromDrawer, openHelp, title, top } from './webPages';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('web page on an outside site', () => {
  test('the Privacy Policy page loads its address in a frame without same-origin rights, with the spinner until it has loaded', async () => {
    // A promise runs its executor at once, so release is already set when openApp starts, which is
    // what the definite assignment mark relies on.
    let release!: () => void;
    const answered = new Promise<void>((r) => (release = r));
    const held: Route[] = [];
    const { page, outside, close } = await openApp(browser, {
      content: 'app',
      onOutside: async (route, request) => {
        if (!request.url().startsWith('https://kq-studio.app/')) return route.fulfill({ status: 204, body: '' });
        // Recorded before the wait, so held counts the requests that have arrived, whether or not
        // they were answered.
        held.push(route);
        // Holds the first answer until release() is called. The promise stays resolved afterwards,
        // so the later refresh passes straight through.
        await answered;
        await route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html lang="en"><title>Privacy</title><h1>Privacy policy</h1></html>' });
      },
    });
    try {
      await openFromDrawer(page, 'Privacy Policy');
      const bar = top(page).locator('header');
      await bar.getByRole('progressbar', { name: 'Loading' }).waitFor();
      // count() does not wait, so this check has meaning only after the spinner has been seen.
      expect(await bar.getByRole('button', { name: 'Refresh' }).count()).toBe(0);
      const iframe = frameElement(page);
      expect(await iframe.getAttribute('src')).toBe('https://kq-studio.app/lumen-tiles/privacy-policy');
      const sandbox = (await iframe.getAttribute('sandbox')) ?? '';
      // Checked along with the missing token below, since a frame with no sandbox at all would
      // also lack allow-same-origin.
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
      // The heading was on screen before the click, so only a newly arrived request proves that
      // the address was loaded again.
      await expect.poll(() => held.length).toBeGreaterThan(before);
      await frame(page).locator('h1', { hasText: 'Privacy policy' }).waitFor();
    } finally {
      await close();
    }
  });

  test('an address that cannot be reached shows the error page; back then closes the page', async () => {
    const { page, close } = await openApp(browser, {
      content: 'app',
      // Only the policy address is refused. Other outside requests get an empty answer, so they
      // cannot be the cause of the error page.
      onOutside: (route, request) =>
        request.url().startsWith('https://kq-studio.app/') ? route.abort('connectionrefused') : route.fulfill({ status: 204, body: '' }),
    });
    try {
      await openFromDrawer(page, 'Privacy Policy');
      await expect.poll(() => frameUrl(page)).toContain(MARKER);
      await frame(page).getByRole('heading', { name: 'This page could not be loaded' }).waitFor();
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

describe('web page on a shipped file, outside link', () => {
  test('an outside link loads in the web view, in a frame without same-origin rights', async () => {
    const { page, close } = await openHelp(browser, {
      // The comparison is exact, including the closing slash that the browser puts after a bare
      // host.
      onOutside: (route, request) =>
        request.url() === 'https://example.org/'
          ? route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Example site</h1>' })
          : route.fulfill({ status: 204, body: '' }),
    });
    try {
      await frame(page).locator('#outside').click();
      await frame(page).locator('h1', { hasText: 'Example site' }).waitFor();
      // Read only after the outside heading has shown, because until then the top frame may still
      // be the shipped file's, which does have allow-same-origin.
      expect(await frameElement(page).getAttribute('sandbox')).not.toContain('allow-same-origin');
      // Back returns to the shipped file.
      await top(page).getByRole('button', { name: 'Back' }).click();
      await frame(page).locator('#outside').waitFor();
      expect(await frameUrl(page)).toContain(HELP_FILE);
    } finally {
      await close();
    }
  });

});
