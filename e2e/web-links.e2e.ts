/*
 * Follows links inside the Help page in a real browser and checks where each one lands: on a
 * routed screen, on a second web page stacked above, or on the error page. One browser serves all
 * the tests, while each test opens its own session through openHelp and closes it in a finally
 * block, so a failed assertion does not leave the session open. The outcomes are told apart by the
 * number of stacked pages, the src of the top frame and the screen names collected from the
 * console.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './harness';
import { HELP_FILE, MARKER, SUNSETS, depth, frame, frameUrl, openHelp, title, top } from './webPages';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If launchBrowser rejected, browser is still undefined here, and the optional call keeps that
  // first error the only one.
  await browser?.close();
});

describe('links of a shipped web page', () => {
  test('a gallery link opens the gallery through the dispatcher; the frame stays on its page', async () => {
    const { page, screens, close } = await openHelp(browser, );
    try {
      // Reaching Help may already have recorded screen names, so only entries from this index on
      // belong to the tap.
      const before = screens.length;
      await frame(page).locator('#gallery').tap();
      await expect.poll(() => title(page).textContent()).toBe('Sunsets');
      expect(await top(page).getAttribute('data-route')).toBe(SUNSETS);
      // Comparing the whole slice also proves that the screen was reported once, not twice.
      await expect.poll(() => screens.slice(before)).toEqual(['Sunsets']);
      await top(page).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => title(page).textContent()).toBe('Help');
      expect(await frameUrl(page)).toContain(HELP_FILE);
    } finally {
      await close();
    }
  });

  test('"velmoraV3://about/" opens the About page', async () => {
    const { page, screens, close } = await openHelp(browser, );
    try {
      await frame(page).locator('#about').click();
      await expect.poll(() => top(page).getAttribute('data-route')).toBe('/about');
      expect(screens).toContain('About');
    } finally {
      await close();
    }
  });

  test('a link to another shipped file opens a new web page on it, past the dispatcher', async () => {
    const { page, screens, close } = await openHelp(browser, );
    try {
      // Pages are counted from one but nth() counts from zero: with 2 pages before the click, the
      // new page is nth(2) and the Help page below it is nth(1), which is pages - 1.
      const pages = await depth(page);
      const before = screens.length;
      await frame(page).locator('#second').click();
      await expect.poll(() => depth(page)).toBe(pages + 1);
      await frame(page).locator('h1', { hasText: 'Setting a wallpaper' }).waitFor();
      expect(await title(page).textContent()).toBe('Help');
      expect(await top(page).getAttribute('data-route')).toBe('');
      // A link that went through the dispatcher to a screen would have added a name here, as the
      // gallery link does.
      expect(screens.slice(before)).toEqual([]);
      // The page below still shows its own file.
      expect(await page.locator('.route-page').nth(pages - 1).locator('.web-view iframe').getAttribute('src')).toContain(HELP_FILE);
    } finally {
      await close();
    }
  });

  test('a deep link to a missing file opens the error page, which back closes', async () => {
    const { page, close } = await openHelp(browser, );
    try {
      const pages = await depth(page);
      await frame(page).locator('#missing').click();
      // A deep link gets a page of its own even when its file is missing, so one step back has to
      // remove that page.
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
    const { page, close } = await openHelp(browser, );
    try {
      const pages = await depth(page);
      // Unlike the deep link, this one fails inside the existing frame, so the page count must
      // stay the same throughout.
      await frame(page).locator('#gone').click();
      await expect.poll(() => frameUrl(page)).toContain(MARKER);
      // One call must be enough to reach the help file, although the failed address lies between
      // it and the error page.
      await page.evaluate(() => history.back());
      await expect.poll(() => frameUrl(page)).toContain(HELP_FILE);
      expect(await depth(page)).toBe(pages);
      await frame(page).locator('#gallery').waitFor();
      // Once more: nothing left behind it, so the page closes.
      await page.evaluate(() => history.back());
      await expect.poll(() => title(page).textContent()).toBe('Dashboard');
    } finally {
      await close();
    }
  });


  test('the deep-link scheme in other capitals is no deep link: the web view tries it and shows the error page', async () => {
    const { page, close } = await openHelp(browser);
    try {
      const pages = await depth(page);
      await frame(page).locator('#shouted').click();
      await expect.poll(() => frameUrl(page)).toContain(MARKER);
      // A recognised deep link to a missing file would have raised the depth by one, so an equal
      // count shows that the link stayed in the frame.
      expect(await depth(page)).toBe(pages);
      expect(await title(page).textContent()).toBe('Help');
    } finally {
      await close();
    }
  });
});
