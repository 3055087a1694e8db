/*
 * Assembles the app's page modules and its drawer from the gallery table and a few fixed pages.
 * contentPages and contentDrawer both take their configurations from the same lazy page values, so
 * a page is described in one place. Gallery configurations can be built before the picture chunk
 * has loaded, because their pictures and keywords sit behind getters. ContentGalleryModule does
 * the waiting: it reports when the chunk is ready and holds back a gallery's content until then.
 */
import { use, type ReactNode } from 'react';
import type {
  AboutPageConfig,
  AppDrawerData,
  DashboardPageConfig,
  DrawerItem,
  GalleryPageConfig,
  IconGlyph,
  PageConfig,
  PictureList,
  WebLinkPageConfig,
} from '../../app/config/model';
import { assetImage } from '../../app/config/model';
import { AboutModule, DashboardModule, GalleryModule, WebLinkModule, type PageModule } from '../../root/modules';
import { galleryKeywords } from '../pictures/pictures';
import {
  ABOUT_AUTHOR,
  APP_TITLE,
  BUILDER_HUB_PAGE_URL,
  DASHBOARD_ROUTE,
  PRIVACY_POLICY_URL,
  storeDetailsUrl,
  storeDeveloperUrl,
} from './identity';
import { lazyValue } from './lazy';
import { appPicturesForRender, appPicturesLoaded, loadAppPictures, loadedGalleryPictures } from './pictures';
import { buildTileStyle, galleryPageTheme, pageThemeFromScheme } from './theme';

const solid = (codePoint: number): IconGlyph => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: '@fortawesome/fontawesome-free',
  matchTextDirection: false,
});

const ICON_IMAGES = 0xf302;
const ICON_GLOBE = 0xf0ac;
const ICON_TH = 0xf00a;
const ICON_INFO = 0xf129;

const AD_PLACEMENTS = { bannerPlacements: ['adMobBanner'], interstitialPlacements: ['adMobInterstitial'] } as const;
const NO_AD_PLACEMENTS = { bannerPlacements: [], interstitialPlacements: [] } as const;

/**
 * Spread first in each page, so a field written later wins; the about page replaces the subtitle
 * this way.
 */
const common = { searchType: 'none', actions: [], subtitle: '' } as const;

interface GalleryEntry {
  readonly title: string;
  /**
   * Also names the gallery's asset folder and is the key its pictures are looked up by, so it
   * can't change without those.
   */
  readonly route: string;
  readonly appBarColor: number;
  readonly coverFile: string;
}

/** The galleries, in page order. */
export const GALLERIES: readonly GalleryEntry[] = [
  { title: 'Animals', route: '/photogallery_1650252444_9a1cc73f48', appBarColor: 0xffffd56b, coverFile: 'file_1650328244534.jpg' },
  { title: 'Black', route: '/photogallery_1650252485_c073607887', appBarColor: 0xff000000, coverFile: 'file_1650328314668.jpg' },
  { title: 'Flowers', route: '/photogallery_1650252521_461e50d1d5', appBarColor: 0xff34e9ff, coverFile: 'file_1650328559761.jpg' },
  { title: 'Girly', route: '/photogallery_1650252525_6be2517dfa', appBarColor: 0xffff3777, coverFile: 'file_1650328519103.jpg' },
  { title: 'Galaxy', route: '/photogallery_1650252543_f9b559a6e3', appBarColor: 0xff0037ff, coverFile: 'file_1650328405163.jpg' },
  { title: 'Minimal', route: '/photogallery_1650252546_87b131ae5d', appBarColor: 0xfff66a6a, coverFile: 'file_1650328425518.jpg' },
  { title: 'Nature', route: '/photogallery_1650252563_0d21b70db8', appBarColor: 0xff089c78, coverFile: 'file_1650328447125.jpg' },
  { title: 'Aesthetic', route: '/photogallery_1650252566_bacd489232', appBarColor: 0xffebdbbd, coverFile: 'file_1650328463512.jpg' },
];

/** A gallery's cover: an asset of its own folder that is not one of its pictures. */
export function galleryCover(gallery: GalleryEntry) {
  // slice(1) drops the leading slash, so a route '/photogallery_x' gives the folder
  // 'downloaded_assets/photogallery_x'.
  return assetImage(`downloaded_assets/${gallery.route.slice(1)}/${gallery.coverFile}`);
}

/**
 * A gallery's page configuration. Its picture list and keywords come from the
 * picture chunk: each is built on its first read after that chunk has loaded, then kept.
 */
function galleryPage(gallery: GalleryEntry): GalleryPageConfig {
  // Both values belong to this one page: the getters below close over them, and each call of
  // galleryPage has its own pair.
  let pictureList: PictureList | undefined;
  let keywords: readonly string[] | undefined;
  // If the lookup throws, nothing is stored and the next read tries again. The freeze covers the
  // wrapper object only, not the array inside it.
  const readPictures = (): PictureList =>
    (pictureList ??= Object.freeze({ pictures: loadedGalleryPictures(gallery.route) }));
  const page = {
    ...common,
    ...AD_PLACEMENTS,
    kind: 'gallery',
    route: gallery.route,
    icon: solid(ICON_IMAGES),
    title: gallery.title,
    navigationType: 'backButton',
    pageTheme: galleryPageTheme(gallery.appBarColor),
    bannersEnabled: true,
    interstitialsEnabled: true,
    columns: 2,
    tileStyle: 'imageOnly',
  } as Omit<GalleryPageConfig, 'pictureList' | 'keywords'>;
  // The getters are enumerable, so spreading or serialising a page reads the pictures at once,
  // which must wait for the chunk. Keywords go through readPictures, so either property may be
  // read first. With no setters, assigning to them throws.
  return Object.defineProperties(page, {
    pictureList: { enumerable: true, get: readPictures },
    keywords: { enumerable: true, get: () => (keywords ??= Object.freeze(galleryKeywords(readPictures().pictures))) },
  }) as GalleryPageConfig;
}

function webLinkPage(title: string, route: string, url: string): WebLinkPageConfig {
  return {
    ...common,
    ...NO_AD_PLACEMENTS,
    kind: 'webLink',
    route,
    icon: solid(ICON_GLOBE),
    title,
    keywords: [],
    navigationType: 'backButton',
    pageTheme: pageThemeFromScheme(),
    bannersEnabled: false,
    interstitialsEnabled: false,
    url,
  };
}

const galleryConfigs = GALLERIES.map((gallery) => lazyValue(() => galleryPage(gallery)));

const privacyPolicyPage = lazyValue(() =>
  webLinkPage('Privacy Policy', '/website_1650325638_6f50fd69db', PRIVACY_POLICY_URL),
);
/**
 * The address is worked out inside the function, so the developer id is read from the settings
 * when the page is built.
 */
const moreAppsPage = lazyValue(() => webLinkPage('More Apps', '/website_1650325661_ead0f7d035', storeDeveloperUrl()));
const rateUsPage = lazyValue(() => webLinkPage('Rate Us', '/website_1663055395_b005df0fa8', storeDetailsUrl()));
/**
 * This order is kept both in the drawer and in contentPages.
 */
const webLinkConfigs = [privacyPolicyPage, moreAppsPage, rateUsPage];

/**
 * The tile links are derived from GALLERIES, so a gallery added to that table gets its link here,
 * its module in contentPages and its drawer entry together, all in table order.
 */
const dashboardPage = lazyValue(
  (): DashboardPageConfig => ({
    ...common,
    ...AD_PLACEMENTS,
    kind: 'dashboard',
    route: DASHBOARD_ROUTE,
    icon: solid(ICON_TH),
    title: 'Dashboard',
    keywords: [],
    navigationType: 'drawer',
    pageTheme: pageThemeFromScheme(),
    bannersEnabled: true,
    interstitialsEnabled: true,
    tileLinks: GALLERIES.map((gallery) => ({ targetRoute: gallery.route, parentRoute: DASHBOARD_ROUTE })),
    columns: 2,
    appBarHeight: 56,
    cachedTiles: undefined,
  }),
);

/**
 * This page sets no theme of its own; warmUpThemes, for one, then falls back to the app's theme.
 */
const aboutPage = lazyValue(
  (): AboutPageConfig => ({
    ...common,
    ...NO_AD_PLACEMENTS,
    kind: 'about',
    route: '/about',
    icon: solid(ICON_INFO),
    title: 'About',
    subtitle: 'null',
    keywords: [],
    navigationType: 'null',
    pageTheme: undefined,
    bannersEnabled: false,
    interstitialsEnabled: true,
    author: ABOUT_AUTHOR,
    developerPageUrl: BUILDER_HUB_PAGE_URL,
  }),
);

function PicturesReady({ children }: { children: ReactNode }) {
  // Unlike other hooks, use may be called conditionally. While the chunk loads it suspends, so the
  // nearest Suspense boundary shows its fallback and the children don't render; a failed load goes
  // to the nearest error boundary. Once the chunk is there, the check skips the promise and the
  // page renders without a pause.
  if (!appPicturesLoaded()) use(appPicturesForRender());
  return <>{children}</>;
}

/** A gallery module whose page waits for the picture chunk before it builds. */
export class ContentGalleryModule extends GalleryModule {
  // The keywords come from the picture chunk too.
  override whenReady(): Promise<void> | undefined {
    // Undefined means there is nothing to wait for, which a caller can tell without awaiting.
    return appPicturesLoaded() ? undefined : loadAppPictures();
  }

  override renderLoadedPage(page: GalleryPageConfig) {
    // The parent's method runs right here, before PicturesReady renders; only the rendering of the
    // element it returns is held back. Pictures read directly in that method would not be waited
    // for.
    return <PicturesReady>{super.renderLoadedPage(page)}</PicturesReady>;
  }
}

export const contentPages = lazyValue((): readonly PageModule[] => {
  const galleries = GALLERIES.map((gallery, i) => {
    // The assertion holds because galleryConfigs is mapped from GALLERIES, so index i exists in
    // both and means the same gallery.
    const page = galleryConfigs[i]!();
    const tile = buildTileStyle(page, 'gallery', galleryCover(gallery));
    // The map is keyed by the route of the dashboard that shows the tile.
    return new ContentGalleryModule(page, new Map([[DASHBOARD_ROUTE, tile]]));
  });
  const webLinks = webLinkConfigs.map((config) => {
    const page = config();
    // A web page's tile is built without a cover image, unlike a gallery's.
    return new WebLinkModule(page, new Map([[DASHBOARD_ROUTE, buildTileStyle(page, 'webLink')]]));
  });
  // The dashboard and about modules get no tile map. Freezing fixes the list and its order, not
  // the modules in it.
  return Object.freeze([...galleries, ...webLinks, new DashboardModule(dashboardPage()), new AboutModule(aboutPage())]);
});

export const contentDrawer = lazyValue((): AppDrawerData => {
  // Holds the page object itself, not a copy, so building the drawer leaves a gallery's picture
  // getters unread.
  const entry = (page: PageConfig): DrawerItem => ({ type: 'page', page });
  // With eight galleries and three web pages this makes 1 + 1 + 8 + 3 = 13 entries, the divider
  // included. The about page is not among them.
  return {
    title: APP_TITLE,
    subtitle: '',
    scrollState: { offset: 0 },
    entries: [
      entry(dashboardPage()),
      { type: 'divider', height: 10, thickness: 1, indent: 15 },
      ...galleryConfigs.map((config) => entry(config())),
      ...webLinkConfigs.map((config) => entry(config())),
    ],
  };
});
