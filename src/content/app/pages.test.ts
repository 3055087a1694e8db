/*
 * Pins down this app's pages as data: their order, routes, icons and ad switches, and how
 * galleries, dashboard tiles, drawer entries and web links refer to one another. One configuration
 * is built at load time and shared by the tests, while the picture lists arrive in beforeAll.
 * Several checks compare by identity, since modules, tiles and drawer are meant to share page
 * objects rather than hold copies.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { DashboardPageConfig, GalleryPageConfig, PageConfig } from '../../app/config/model';
import { GENERATED_ROUTE_PATTERN } from '../../app/routeTable';
import { leadingKind } from '../../app/scaffold/appBarRules';
import { appGalleryPictures } from '../pictures/app';
import { buildAppConfig, loadAppPictures } from '.';

const GALLERY_TITLES = ['Animals', 'Black', 'Flowers', 'Girly', 'Galaxy', 'Minimal', 'Nature', 'Aesthetic'];
const WEB_TITLES = ['Privacy Policy', 'More Apps', 'Rate Us'];
/**
 * The first part of a generated route names the page kind in its own words, so website stands for
 * webLink.
 */
const ROUTE_KIND: Record<string, PageConfig['kind']> = {
  photogallery: 'gallery',
  website: 'webLink',
  dashboard: 'dashboard',
};

const config = buildAppConfig();
/**
 * This runs while the tests are being collected, before beforeAll. Code at this level may read
 * titles, routes and kinds, but not a gallery's pictureList or keywords, whose getters still throw
 * then.
 */
const pages = config.pages.map((m) => m.page);
const byTitle = (title: string): PageConfig => {
  const page = pages.find((p) => p.title === title);
  if (!page) throw new Error(`no page ${title}`);
  return page;
};
const dashboard = byTitle('Dashboard') as DashboardPageConfig;
const galleries = pages.filter((p): p is GalleryPageConfig => p.kind === 'gallery');

/** The dashboard's tiles, found the way the dashboard finds them. */
const dashboardTiles = () =>
  dashboard.tileLinks.map((link) => {
    // A link is followed in two steps: the target route picks the module, then the parent route
    // picks that module's tile.
    const module = config.pages.find((m) => m.page.route === link.targetRoute);
    if (!module) throw new Error(`no module for ${link.targetRoute}`);
    return module.tileFor(link.parentRoute);
  });

beforeAll(() => loadAppPictures());

describe('page list', () => {
  it('holds the thirteen pages in order, each module of its page kind', () => {
    expect(pages.map((p) => p.title)).toEqual([...GALLERY_TITLES, ...WEB_TITLES, 'Dashboard', 'About']);
    for (const module of config.pages) expect(module.kind).toBe(module.page.kind);
  });

  it('gives every generated page a route of the pattern naming its kind, and About "/about"', () => {
    for (const page of pages.filter((p) => p.kind !== 'about')) {
      expect(page.route).toMatch(GENERATED_ROUTE_PATTERN);
      // For /photogallery_1650252444_9a1cc73f48 the slash is dropped, the first part is
      // photogallery, and the table turns that into gallery.
      expect(ROUTE_KIND[page.route.slice(1).split('_')[0]!]).toBe(page.kind);
    }
    expect(byTitle('About').route).toBe('/about');
    // A set drops duplicates, so a size of 13 means that no two pages share a route.
    expect(new Set(pages.map((p) => p.route)).size).toBe(13);
  });

  // The test name prints the icon as a decimal number: 0xf302 shows as 62210. The last two columns
  // give the combined result of switch and placements, not the switch alone.
  it.each([
    ...GALLERY_TITLES.map((t) => [t, 0xf302, 'back', true, true] as const),
    ...WEB_TITLES.map((t) => [t, 0xf0ac, 'back', false, false] as const),
    ['Dashboard', 0xf00a, 'drawer', true, true] as const,
    ['About', 0xf129, 'back', false, false] as const,
  ])('%s: icon %i, %s leading, banners shown %s, interstitials shown %s', (title, codePoint, leading, banners, interstitials) => {
    const page = byTitle(title);
    expect(page.icon).toMatchObject({ codePoint, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false });
    expect(leadingKind(page.navigationType)).toBe(leading);
    // A page shows an ad of a kind only when its switch is on and it names a placement.
    expect(page.bannersEnabled && page.bannerPlacements.includes('adMobBanner')).toBe(banners);
    // About is the telling case: its interstitial switch is on but its placement list is empty, so
    // the result is false.
    expect(page.interstitialsEnabled && page.interstitialPlacements.includes('adMobInterstitial')).toBe(interstitials);
    expect([page.searchType, page.actions]).toEqual(['none', []]);
    // About's subtitle is the four-letter string 'null', not a missing value.
    expect(page.subtitle).toBe(title === 'About' ? 'null' : '');
  });

  it('keeps About out of the drawer, the tiles and the search', () => {
    const about = byTitle('About');
    expect(config.drawer.entries.some((e) => e.type === 'page' && e.page === about)).toBe(false);
    expect(config.pages.some((m) => [...m.tilesByParentRoute.values()].some((t) => t.page === about))).toBe(false);
    expect(about.keywords).toEqual([]);
    expect(about.interstitialsEnabled).toBe(true);
  });

  it('finds the eight galleries and nothing else by the keyword "gallery"', () => {
    expect(pages.filter((p) => p.keywords.includes('gallery')).map((p) => p.title)).toEqual(GALLERY_TITLES);
  });
});

describe('galleries', () => {
  it.each(GALLERY_TITLES.map((t, i) => [t, i] as const))('%s carries its picture list and 2 + 2n keywords', (title) => {
    const page = byTitle(title) as GalleryPageConfig;
    const expected = appGalleryPictures(page.route);
    expect(page.pictureList.pictures).toEqual(expected);
    expect(page.keywords).toHaveLength(2 + 2 * expected.length);
    // Each picture adds two keywords, and for the first picture both are its id. A gallery of
    // three pictures would have 2 + 2 × 3 = 8.
    expect(page.keywords.slice(0, 4)).toEqual(['photo', 'gallery', expected[0]!.id, expected[0]!.id]);
    expect([page.columns, page.tileStyle]).toEqual([2, 'imageOnly']);
  });

  it('builds each list once and shares the configuration with its drawer entry and its tile', () => {
    const drawerPages = config.drawer.entries.flatMap((e) => (e.type === 'page' ? [e.page] : []));
    // Tile i belongs to gallery i because the tile links and the page list follow the same gallery
    // order.
    for (const [i, tile] of dashboardTiles().entries()) {
      const page = galleries[i]!;
      expect(tile.page).toBe(page);
      expect(drawerPages).toContain(page);
      // Both properties are getters, so comparing a property with itself has a point: a getter
      // that built a new value per read would fail here.
      expect(page.pictureList).toBe(page.pictureList);
      expect(page.keywords).toBe(page.keywords);
    }
    expect(buildAppConfig().pages).toBe(config.pages);
  });
});

describe('dashboard', () => {
  // The trailing slash matters, as asset names are appended to this string directly.
  const publicDir = `${resolve(process.cwd(), 'public')}/`;

  it('links the eight galleries in order, under its own route', () => {
    expect(dashboard.tileLinks.map((l) => l.parentRoute)).toEqual(Array(8).fill(dashboard.route));
    expect(dashboardTiles().map((t) => t.label)).toEqual(GALLERY_TITLES);
    expect([dashboard.columns, dashboard.appBarHeight, dashboard.cachedTiles]).toEqual([2, 56, undefined]);
    expect(config.homeRoute).toBe(dashboard.route);
  });

  it("gives every gallery tile a cover in the gallery's folder that is not one of its pictures", () => {
    for (const tile of dashboardTiles()) {
      const page = tile.page as GalleryPageConfig;
      // A tile without a cover gives an empty string, which then fails the pattern below.
      const cover = tile.coverImage?.assetName ?? '';
      expect(cover).toMatch(new RegExp(`^downloaded_assets/${page.route.slice(1)}/file_\\d{13}\\.jpg$`));
      expect(page.pictureList.pictures.map((p) => p.image.assetName)).not.toContain(cover);
      // The file itself is looked for only when the .stamp marker exists in the assets folder;
      // without it, only the name checks above apply. The second argument to expect names the
      // cover in a failure.
      if (existsSync(`${publicDir}downloaded_assets/.stamp`)) expect(existsSync(publicDir + cover), cover).toBe(true);
    }
  });

  it('builds web-link tiles that no link shows', () => {
    // The set holds tile objects, so has() tests identity and counts on tileFor returning the same
    // tile on each call.
    const shown = new Set(dashboardTiles());
    for (const title of WEB_TITLES) {
      const module = config.pages.find((m) => m.page.title === title)!;
      const tile = module.tileFor(dashboard.route);
      expect([tile.label, tile.coverImage, shown.has(tile)]).toEqual([title, undefined, false]);
    }
    for (const title of ['Dashboard', 'About']) {
      expect(config.pages.find((m) => m.page.title === title)!.tilesByParentRoute.size).toBe(0);
    }
  });
});

describe('drawer', () => {
  it('lists the dashboard, a divider, the galleries and the web links', () => {
    // A divider is written as height/thickness/indent, so one list comparison covers both order
    // and measurements.
    const items = config.drawer.entries.map((e) => (e.type === 'page' ? e.page.title : `divider ${e.height}/${e.thickness}/${e.indent}`));
    expect(items).toEqual(['Dashboard', 'divider 10/1/15', ...GALLERY_TITLES, ...WEB_TITLES]);
    expect([config.drawer.title, config.drawer.subtitle]).toEqual(['Lumen Tiles', '']);
  });
});

describe('web links', () => {
  // Parsing also proves that the address is absolute, since new URL throws on a relative one
  // without a base.
  const url = (title: string) => new URL((byTitle(title) as Extract<PageConfig, { kind: 'webLink' }>).url);

  it('"Rate Us" opens this app in the Play store', () => {
    const rate = url('Rate Us');
    expect([rate.protocol, rate.host, rate.pathname]).toEqual(['https:', 'play.google.com', '/store/apps/details']);
    // Spreading gives every query pair, so an extra parameter would fail the test as well.
    expect([...rate.searchParams]).toEqual([['id', config.storeId]]);
  });

  it('"More Apps" opens the developer page by a numeric id', () => {
    const more = url('More Apps');
    expect([more.host, more.pathname]).toEqual(['play.google.com', '/store/apps/dev']);
    expect(more.searchParams.get('id')).toMatch(/^\d+$/);
  });

  it('"Privacy Policy" opens a page of the publisher\'s site', () => {
    const privacy = url('Privacy Policy');
    expect(privacy.protocol).toBe('https:');
    expect(privacy.host).not.toBe('play.google.com');
    expect(privacy.pathname).not.toBe('/');
  });
});
