/*
 * Checks how a configuration becomes a map from route to page builder, which route opens first and
 * which page the splash leads to. Most tests call the table functions directly on fixture
 * configurations and compare keys, builders or thrown errors. The last one goes the whole way,
 * from the table through a Navigator to a rendered page.
 */
import { describe, expect, test } from 'vitest';
import { screen } from '@testing-library/react';
import { buildRouteTable, initialRoute, splashStartPage, SPLASH_ROUTE, GENERATED_ROUTE_PATTERN } from './routeTable';
import { AboutModule, DashboardModule, GalleryModule, resolveModulePage } from '../root/modules';
import { Navigator, MissingRouteError } from './navigation/navigator';
import { galleryPage, testConfig, testSplash } from '../test/fixtures';
import { renderApp } from '../test/renderApp';
import type { AboutPageConfig } from './config/model';
// Loaded with the test file, outside any test's time-out: the page's chunk is in before the test asks.
import './dashboard/DashboardScaffold';
import './scaffold/PageLoad';

const splash = testSplash;

describe('route table', () => {
  test('no splash: no "/splash" entry, the app opens on the home route', () => {
    const config = testConfig({ splash: undefined });
    const table = buildRouteTable(config, () => 'splash');
    expect(table.has(SPLASH_ROUTE)).toBe(false);
    expect(initialRoute(config)).toBe(config.homeRoute);
    // A Map iterates in insertion order, so this also pins the table to the order of the
    // configured pages.
    expect([...table.keys()]).toEqual(config.pages.map((m) => m.page.route));
  });

  test('a splash opens first and replaces a module routed "/splash"', () => {
    const base = testConfig();
    // This module claims the splash's own route and is added last among the pages, so the splash
    // wins only because it is set after the loop over them.
    const squatter = new GalleryModule(galleryPage({ route: SPLASH_ROUTE }));
    const config = testConfig({ splash, pages: [...base.pages, squatter] });
    const table = buildRouteTable(config, () => 'the splash');
    expect(initialRoute(config)).toBe(SPLASH_ROUTE);
    // The entry is called, since the builder's result is what tells the splash from the gallery
    // page that held the key before it.
    expect(table.get(SPLASH_ROUTE)!()).toBe('the splash');
    expect(splashStartPage(config)).toBe(config.pages.find((m) => m.page.route === config.homeRoute)!.page);
  });

  test('a splash start page without a home module fails with "No element"', () => {
    expect(() => splashStartPage(testConfig({ splash, homeRoute: '/nowhere' }))).toThrow('No element');
  });

  test('two modules of one route: the later builder, the earlier page; another kind fails', () => {
    const first = new GalleryModule(galleryPage({ route: '/g', title: 'First' }));
    const second = new GalleryModule(galleryPage({ route: '/g', title: 'Second' }));
    // Asking for the second module still yields the first one's page: the lookup goes by route and
    // the earliest match wins, while the table below keeps the later builder.
    expect(resolveModulePage([first, second], second).title).toBe('First');
    const table = buildRouteTable(testConfig({ pages: [first, second], splash: undefined }), () => null);
    expect(table.size).toBe(1);

    // Only the kind and the about fields differ from a gallery page; the route stays "/g", so
    // resolving the about module meets a gallery page first and throws.
    const about: AboutPageConfig = {
      ...galleryPage({ route: '/g' }),
      kind: 'about',
      author: 'a',
      developerPageUrl: 'u',
    } as unknown as AboutPageConfig;
    const clash = new AboutModule(about);
    expect(() => resolveModulePage([first, clash], clash)).toThrow(TypeError);
  });

  test('pushing an unregistered name fails with the missing-route error', () => {
    const nav = new Navigator(buildRouteTable(testConfig(), () => null));
    expect(() => nav.pushNamed('/shopifyproduct')).toThrow(MissingRouteError);
  });

  test('a module without a tile for a dashboard fails in tileFor', () => {
    const dashboard = testConfig().pages.find((m) => m instanceof DashboardModule)!;
    expect(() => dashboard.tileFor('/dashboard_1700000000_aaaaaaaaaa')).toThrow(TypeError);
  });

  // The three rejected rows each break one part of the pattern: nine digits in place of ten,
  // upper-case hex, and a kind outside the listed three.
  test.each([
    ['/photogallery_1650252444_9a1cc73f48', true],
    ['/website_1650325638_6f50fd69db', true],
    ['/dashboard_1649071131_85c2920f90', true],
    ['/photogallery_165025244_9a1cc73f48', false],
    ['/photogallery_1650252444_9A1CC73F48', false],
    ['/store_1650252444_9a1cc73f48', false],
  ])('route pattern %s -> %s', (route, ok) => {
    expect(GENERATED_ROUTE_PATTERN.test(route)).toBe(ok);
  });
});

describe('buildPage', () => {
  test('builds the page of the resolved module inside the provided configuration', async () => {
    const config = testConfig();
    const dashboard = config.pages.find((m) => m instanceof DashboardModule)!;
    // The render below waits on nothing but itself.
    await dashboard.preloadPage();
    const nav = new Navigator(buildRouteTable(config, () => null));
    // Pushed before the render, so the page is already on the stack when the app first draws; the
    // returned promise is deliberately not awaited.
    void nav.pushNamed(dashboard.page.route);
    renderApp(config, nav);
    // The title may show in more than one place, so the query accepts several matches and waits
    // for the first.
    expect((await screen.findAllByText(dashboard.page.title)).length).toBeGreaterThan(0);
  });
});
