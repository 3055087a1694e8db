/*
 * Tests the dashboard from two sides: dashboardTiles called directly on a page and its
 * configuration, and DashboardScaffold rendered in the app with a fake platform. The tile list is
 * kept on the page object itself, so which object a test passes, and whether tiles were already
 * made for it, decides what is built. The rendering tests look mostly at the app bar, found by its
 * banner role.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { cleanup, screen, within } from '@testing-library/react';
import type { AppConfig, DashboardPageConfig } from '../config/model';
import { Navigator } from '../navigation/navigator';
import { renderApp } from '../../test/renderApp';
import { DashboardModule } from '../../root/modules';
import { createFakePlatform } from '../../platform/fake';
import type { Platform } from '../../platform';
import { createAppServices } from '../../root/services';
import { buildDevConfig, DEV_DASHBOARD_ROUTE } from '../../content/dev/devContent';
import { dashboardTiles } from './dashboardTiles';
import { DashboardScaffold } from './DashboardScaffold';

afterEach(() => {
  cleanup();
});

function devDashboard(config: AppConfig): DashboardPageConfig {
  return config.pages.find((m) => m.page.route === DEV_DASHBOARD_ROUTE)!.page as DashboardPageConfig;
}

/**
 * Puts `page` in place of the module with the same route, so the configuration and the scaffold
 * agree on one page object. A route that matches no module changes nothing.
 */
function withPage(config: AppConfig, page: DashboardPageConfig): AppConfig {
  return { ...config, pages: config.pages.map((m) => (m.page.route === page.route ? new DashboardModule(page) : m)) };
}

/**
 * The scaffold is the navigator's only route and is pushed before rendering, so the first render
 * already shows it. Answers the app bar.
 */
function showDashboard(config: AppConfig, page: DashboardPageConfig, ports: Platform = createFakePlatform().platform) {
  const navigator = new Navigator(new Map([['/', () => <DashboardScaffold page={page} />]]));
  void navigator.pushNamed('/');
  renderApp(config, navigator, undefined, createAppServices(config, ports));
  return screen.getByRole('banner');
}

describe('dashboardTiles', () => {
  test('builds the tiles in link order once and returns the same list afterwards', () => {
    const config = buildDevConfig();
    const page = devDashboard(config);
    expect(page.cachedTiles).toBeUndefined();
    const first = dashboardTiles(page, config);
    expect(first.map((t) => t.page.route)).toEqual(page.tileLinks.map((l) => l.targetRoute));
    expect(page.cachedTiles).toBe(first);
    // Even a configuration whose modules changed gets the kept list: no tile is made again.
    expect(dashboardTiles(page, { ...config, pages: [] })).toBe(first);
  });

  test('a link to a route no page has is a configuration error', () => {
    const config = buildDevConfig();
    // Copied before any tiles are made: a copy of a page with a kept list would carry that list
    // along, and the bad link would go unnoticed.
    const page = { ...devDashboard(config), tileLinks: [{ targetRoute: '/nowhere', parentRoute: DEV_DASHBOARD_ROUTE }] };
    expect(() => dashboardTiles(page, config)).toThrow(/No element/);
  });

  test('a linked page without a tile for this dashboard is a configuration error', () => {
    const config = buildDevConfig();
    const page = { ...devDashboard(config), tileLinks: [{ targetRoute: '/about', parentRoute: DEV_DASHBOARD_ROUTE }] };
    expect(() => dashboardTiles(page, config)).toThrow();
  });
});

describe('DashboardScaffold', () => {
  test('shows one tile per link, reusing the kept list when shown again', () => {
    const config = buildDevConfig();
    const page = devDashboard(config);
    showDashboard(config, page);
    const labels = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    const tiles = page.cachedTiles!;
    // Contained rather than equal, because the labels also include the app bar's buttons.
    expect(labels).toEqual(expect.arrayContaining(tiles.map((t) => t.label)));
    // Unmounts the first dashboard; with two on the page, getByRole would find two banners and
    // throw.
    cleanup();
    showDashboard(config, page);
    expect(page.cachedTiles).toBe(tiles);
  });

  test.each([
    { os: 'android' as const, share: true },
    { os: 'ios' as const, share: false },
    { os: 'web' as const, share: false },
  ])('on $os the app bar has the share action: $share', ({ os, share }) => {
    const config = buildDevConfig();
    const bar = showDashboard(config, devDashboard(config), createFakePlatform({ os }).platform);
    // The query answers null for a missing button where getByRole would throw, so one line covers
    // both outcomes.
    expect(within(bar).queryByRole('button', { name: 'Share' }) !== null).toBe(share);
  });

  test('with four page actions on Android the share action, last, goes to the menu', () => {
    const config = buildDevConfig();
    const action = (n: number) => ({
      button: <button type="button">action {n}</button>,
      menuItem: { child: `entry ${n}`, value: () => {} },
    });
    // Share makes five actions in all. The bar keeps 1 and 2 as buttons; 3, 4 and share are
    // reached through 'Show menu'.
    const page = { ...devDashboard(config), actions: [1, 2, 3, 4].map(action) };
    const bar = showDashboard(withPage(config, page), page, createFakePlatform({ os: 'android' }).platform);
    const names = within(bar)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label') ?? b.textContent);
    // The page's own buttons have no aria-label, so they appear here by their text. The exact list
    // also proves that no separate share button remains.
    expect(names).toEqual(['Open navigation menu', 'action 1', 'action 2', 'Show menu']);
  });

  test.each([
    { navigationType: 'drawer', leading: 'Open navigation menu' },
    { navigationType: 'none', leading: null },
  ])('navigation type $navigationType: leading button $leading', ({ navigationType, leading }) => {
    const config = buildDevConfig();
    const page = { ...devDashboard(config), navigationType };
    const bar = showDashboard(withPage(config, page), page);
    // Without a leading button the bar may have no buttons at all: the query then gives an empty
    // list, and the missing first item becomes null below.
    const first = within(bar).queryAllByRole('button')[0];
    expect(first?.getAttribute('aria-label') ?? null).toBe(leading);
  });
});
