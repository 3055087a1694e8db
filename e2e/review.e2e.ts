/*
 * Checks what happens where the parts of a page meet: where the focus goes when a search field
 * closes or a page is left, and how the app recovers when code it loads on demand does not arrive.
 * The tests share one browser, and each opens a session of its own and closes it in a finally
 * block. Failures are made either by taking the browser context offline or by aborting the request
 * for one script. Recovery is then tried from the error itself or by opening the page again.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp } from './harness';
import { seriousViolations } from './axe';
import { frame, frameElement, openFromDrawer, openHelp, title, top } from './webPages';

// Where the pieces of a page meet: its search field, its web view and the page stack.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

function sendSearchMode(page: Page, event: 'OpenSearchMode' | 'CloseSearchMode') {
  // The callback runs inside the browser, where it cannot see this function's variables, so the
  // event is handed over as an argument. The result is the boolean returned by the app's test
  // hook.
  return page.evaluate((e) => (window as unknown as { lumenTest: { sendSearchMode(e: string): boolean } }).lumenTest.sendSearchMode(e), event);
}

/** What has the keyboard focus: the page heading's text, or the element's tag. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    // No active element and a focused body both count as lost focus and give the same answer.
    if (!active || active === document.body) return 'body';
    // The heading's text is included so that a test can tell whose heading it is: "heading Help"
    // and not just any page's.
    return active.matches('.app-bar-title') ? `heading ${active.textContent}` : active.tagName.toLowerCase();
  });

async function openSearch(page: Page) {
  expect(await sendSearchMode(page, 'OpenSearchMode')).toBe(true);
  const field = top(page).getByRole('textbox', { name: 'Search' });
  // Keys go to whatever has the focus. Typing before the field has it would send "sun" elsewhere.
  await expect.poll(() => field.evaluate((e) => e === document.activeElement)).toBe(true);
  await page.keyboard.type('sun');
}

describe('focus on a page with a search field', () => {
  // Each row gives a label for the test name and a way of closing the field. The session's own
  // close is renamed to done below, because close is the row's function.
  test.each([
    ['the system back', (page: Page) => page.goBack()],
    ['its close button', (page: Page) => top(page).getByRole('button', { name: 'Close search' }).click()],
    ['the keyboard on its close button', async (page: Page) => {
      await top(page).getByRole('button', { name: 'Close search' }).focus();
      await page.keyboard.press('Enter');
    }],
  ])('closing the field by %s leaves focus on the page heading, not the document', async (_, close) => {
    const { page, close: done } = await openHelp(browser);
    try {
      await openSearch(page);
      await close(page);
      // The overlay stays in the document after closing, so its attribute is polled instead of its
      // absence.
      await expect.poll(() => top(page).locator('.search-overlay-reveal').getAttribute('data-visible')).toBe('false');
      expect(await title(page).textContent()).toBe('Help');
      await expect.poll(() => focused(page)).toBe('heading Help');
    } finally {
      await done();
    }
  });

  test('back from a page opened after the field closed, focus returns into the page below', async () => {
    const { page, close } = await openHelp(browser);
    try {
      await openSearch(page);
      expect(await sendSearchMode(page, 'CloseSearchMode')).toBe(true);
      await expect.poll(() => top(page).locator('.search-overlay-reveal').getAttribute('data-visible')).toBe('false');
      // The link is inside the embedded page, so the click takes the focus away from the app's own
      // document before the new page opens.
      await frame(page).locator('#about').click();
      await expect.poll(() => title(page).textContent()).toBe('About');
      await page.goBack();
      await expect.poll(() => title(page).textContent()).toBe('Help');
      // Focus may return a little after the title, so the test first waits until it has left the
      // body and then checks where it landed.
      await expect.poll(() => focused(page)).not.toBe('body');
      expect(await focused(page)).toBe('heading Help');
    } finally {
      await close();
    }
  });
});

describe('a page whose code does not arrive', () => {
  test('offline, a first opening shows its frame with back and an error; online, "Try again" shows the page', async () => {
    const { page, context, close } = await openApp(browser, { content: 'app', viewport: { width: 390, height: 844 } });
    try {
      // The dashboard must be up before the connection goes, so that only the code of the page
      // opened next is missing.
      await page.locator('.dashboard-scroll .styled-tile').first().waitFor({ timeout: 15_000 });
      await context.setOffline(true);
      await openFromDrawer(page, 'Privacy Policy');
      const alert = top(page).getByRole('alert');
      await alert.waitFor({ timeout: 10_000 });
      expect(await alert.locator('.error-view-title').textContent()).toBe('Network error');
      expect(await top(page).getByRole('button', { name: 'Back' }).isVisible()).toBe(true);
      expect(await seriousViolations(page, { allowContrast: true })).toEqual([]);

      // Pressed while still offline, it fails again and stays usable.
      await alert.getByRole('button', { name: 'Try again' }).click();
      // The alert is looked up again: this passes whether the page kept the old one or drew a new
      // one, as long as an error stands there.
      await top(page).getByRole('alert').waitFor();

      await context.setOffline(false);
      await top(page).getByRole('alert').getByRole('button', { name: 'Try again' }).click();
      // The web view's element appears only now; its address is checked next, to show that the
      // retry opened the page that was asked for.
      await frameElement(page).waitFor();
      expect(await frameElement(page).getAttribute('src')).toBe('https://kq-studio.app/lumen-tiles/privacy-policy');

      await top(page).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => title(page).textContent()).toBe('Dashboard');
    } finally {
      await close();
    }
  });

  test('a page left on its error opens again once the code can arrive', async () => {
    const { page, context, close } = await openApp(browser, { content: 'app', viewport: { width: 390, height: 844 } });
    try {
      await page.locator('.dashboard-scroll .styled-tile').first().waitFor({ timeout: 15_000 });
      await context.setOffline(true);
      await openFromDrawer(page, 'More Apps');
      await top(page).getByRole('alert').waitFor();
      await top(page).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => title(page).textContent()).toBe('Dashboard');
      // The connection returns while the dashboard is showing, so no retry is pressed. Opening the
      // page anew must request the code again and not repeat the remembered failure.
      await context.setOffline(false);
      await openFromDrawer(page, 'More Apps');
      await frameElement(page).waitFor();
      expect(await top(page).getByRole('alert').count()).toBe(0);
    } finally {
      await close();
    }
  });
});

describe('the first screen', () => {
  test('when the dashboard code does not arrive the splash stays with "Try again", which opens the dashboard', async () => {
    // The route handler reads this variable at each request, so setting it to false later lets the
    // retry through without removing the route.
    let blocked = true;
    const app = await openApp(browser, {
      content: 'app',
      // The route has to be in place before the app loads, or the first request for the script
      // would slip past it.
      beforeLoad: async (page) => {
        // Matches the script by its name and any suffix after the dash, such as
        // "DashboardScaffold-abc123.js", so a new build does not break the test.
        await page.route(/\/assets\/DashboardScaffold-[^/]+\.js$/, (route) =>
          blocked ? route.abort('internetdisconnected') : route.continue(),
        );
      },
    });
    try {
      const { page } = app;
      const alert = page.getByRole('alert').filter({ hasText: 'Is the device online?' });
      await alert.waitFor({ timeout: 15_000 });
      // The splash is still there beneath the error; it goes only when the dashboard has opened,
      // as the last check shows.
      expect(await page.locator('.splash').count()).toBe(1);
      expect(await seriousViolations(page, { allowContrast: true })).toEqual([]);
      blocked = false;
      await page.getByRole('button', { name: 'Try again' }).tap();
      await page.locator('.dashboard-body').waitFor({ timeout: 15_000 });
      expect(await page.locator('.splash').count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});
