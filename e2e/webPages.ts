/*
 * Locates the uppermost web page of the running app and brings a session to a chosen page, so that
 * the tests can begin at the behaviour they check. The locators are built on top, which skips
 * pages covered by another, and are evaluated afresh at each use, so they follow the stack as it
 * changes. openHelp adds two recordings to a session: screen names from the console, and addresses
 * passed to window.open.
 */
import { expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openApp, type AppSession } from './harness';

// Shared steps of the web page browser tests.

export const HELP = '/website_1700000004_5e1f0c3a7b';
export const HELP_FILE = `/downloaded_assets${HELP}/index.html`;
export const SUNSETS = '/photogallery_1700000001_0123456789';
export const MARKER = 'tessary_sys_velmora_error_page';

/**
 * Reading through this fails while two pages are uncovered at once, because Playwright accepts a
 * single match only.
 */
export const top = (page: Page) => page.locator('.route-page:not([aria-hidden])');
export const title = (page: Page) => top(page).locator('.app-bar-title');
export const frameElement = (page: Page) => top(page).locator('.web-view iframe');
export const frame = (page: Page) => top(page).frameLocator('.web-view iframe');
export const frameUrl = (page: Page) => frameElement(page).getAttribute('src');
export const depth = (page: Page) => page.locator('.route-page').count();

export async function openFromDrawer(page: Page, name: string) {
  await expect.poll(() => title(page).textContent(), { timeout: 15_000 }).toBe('Dashboard');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('app-drawer').getByText(name, { exact: true }).click();
  await expect.poll(() => title(page).textContent()).toBe(name);
}

/** The development app on its Help page, whose web view shows a file shipped with the app. */
export async function openHelp(browser: Browser, options: Parameters<typeof openApp>[1] = {}): Promise<AppSession & { screens: string[] }> {
  const session = await openApp(browser, options);
  const screens: string[] = [];
  session.page.on('console', (m) => {
    const found = /analytics screen_view \{"screen_name":"([^"]*)"/.exec(m.text());
    if (found) screens.push(found[1]!);
  });
  await openFromDrawer(session.page, 'Help');
  // The URL launcher of a browser opens a window; record the addresses instead.
  await session.page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    // Replaced only after Help has been reached. The returned object passes for an opened window,
    // and a test of the blocked case puts in a version that returns null.
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return {} as Window;
    }) as typeof window.open;
  });
  await frame(session.page).locator('h1', { hasText: 'Help' }).waitFor();
  return { ...session, screens };
}

/**
 * Works only on a page prepared by openHelp, which creates the list.
 */
export const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

