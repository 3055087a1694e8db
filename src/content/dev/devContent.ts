/*
 * Builds the development configuration from constants, the settings and the development manifest.
 * The manifest is parsed once at load; each call of buildDevConfig then makes the page
 * configurations, wraps them in modules with their dashboard tiles, and lists most of them in the
 * drawer. Tiles, links and the home route all refer to the dashboard by one route constant, so
 * these must stay in step.
 */
import { assetImage } from '../../app/config/model';
import type {
  AppConfig,
  DashboardPageConfig,
  GalleryPageConfig,
  IconGlyph,
  PageConfig,
  WebLinkPageConfig,
  AboutPageConfig,
  DashboardTileData,
} from '../../app/config/model';
import { deriveTheme, type ColorSchemeData } from '../../app/config/theme';
import { AboutModule, DashboardModule, GalleryModule, WebLinkModule, type PageModule } from '../../root/modules';
import { settings } from '../../settings';
import { devSplash } from './splash';
import { DEV_PRIVACY_POLICY_URL } from './sites';
import { AdMobBannerUnit, AdMobInterstitialUnit } from '../../services/ads/units';
import devManifest from '../../../tools/content/manifests/dev.tsv?raw';
import { parseManifest } from '../pictures/manifest';
import { galleryKeywords, picturesFromRows, rowsByFolder } from '../pictures/pictures';

// A small development configuration: a dashboard, three galleries of the development
// manifest, two web links (one on an outside site, one on a file shipped with the app)
// and About.

const fa = (codePoint: number): IconGlyph => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: 'fontawesome-free',
  matchTextDirection: false,
});

/**
 * Holds the same values as contentColorScheme but is a separate copy: a colour changed there does
 * not change here.
 */
const scheme: ColorSchemeData = {
  brightness: 'light',
  primary: 0xff6e6eff,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff851f51,
  secondary: 0xffffffff,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff3f51b5,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xff5d5d5d,
  onBackground: 0xff000000,
  surface: 0xfff7eaf1,
  onSurface: 0xff000000,
};

/**
 * Spread first into a page, so fields written after it win. The spread is shallow: pages that keep
 * these arrays share the same array objects, and changing one in place would show in the others.
 */
const base = {
  searchType: 'none' as const,
  subtitle: '',
  keywords: [] as string[],
  actions: [],
  pageTheme: undefined,
  bannerPlacements: [] as string[],
  interstitialPlacements: [] as string[],
};

/**
 * Serves as the home route, the parent of the tile links and the key of each module's tile map.
 */
export const DEV_DASHBOARD_ROUTE = '/dashboard_1700000000_aaaaaaaaaa';
/** A web-link page on a file of its own folder under downloaded_assets. */
export const DEV_HELP_ROUTE = '/website_1700000004_5e1f0c3a7b';

/**
 * Runs while the module loads, so a malformed manifest line fails the import, before any
 * configuration is built.
 */
const devFolders = rowsByFolder(parseManifest(devManifest));

/**
 * The folder is the manifest's key without a slash, and the route is that key with one:
 * photogallery_1700000001_0123456789 gives /photogallery_1700000001_0123456789.
 */
function gallery(title: string, folder: string): GalleryPageConfig {
  const rows = devFolders.get(folder);
  // A folder name mistyped here, or removed from the manifest, stops the build of the
  // configuration instead of giving an empty gallery.
  if (!rows) throw new Error(`The development manifest has no folder ${folder}`);
  const pictures = picturesFromRows(rows);
  return {
    ...base,
    kind: 'gallery',
    route: `/${folder}`,
    icon: fa(0xf302),
    title,
    navigationType: 'backButton',
    bannersEnabled: true,
    interstitialsEnabled: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
    keywords: galleryKeywords(pictures),
    pictureList: { pictures },
    columns: 2,
    tileStyle: 'imageOnly',
  };
}

/**
 * Without a cover the image stays undefined, as for the web links. The key comes from the route,
 * so two pages on one dashboard need different routes.
 */
function tile(page: PageConfig, cover?: string): DashboardTileData {
  return {
    key: `tile-${page.route}`,
    columnSpan: 1,
    rowSpan: 1,
    margin: { left: 5, top: 5, right: 0, bottom: 0 },
    shape: { radius: 5, borderWidth: 1, borderColor: 0xff15473a },
    cardColor: 0xffb5daea,
    coverImage: cover === undefined ? undefined : assetImage(cover),
    label: page.title,
    secondLine: '',
    labelStyle: undefined,
    secondLineStyle: undefined,
    backgroundColor: 0x96110101,
    page,
  };
}

export function buildDevConfig(): AppConfig {
  const theme = deriveTheme(scheme);
  // This order carries through to the tile links, the page modules and the drawer entries.
  const galleries = [
    gallery('Sunsets', 'photogallery_1700000001_0123456789'),
    gallery('Night Sky', 'photogallery_1700000002_4a7c19e0b3'),
    gallery('Shapes', 'photogallery_1700000003_f05d2c8e61'),
  ];
  // The address is the constant the page policy also reads for its frame sources; a literal put
  // here instead could name a site the policy does not let the frame load.
  const web: WebLinkPageConfig = {
    ...base,
    kind: 'webLink',
    route: '/website_1700000003_fedcba9876',
    icon: fa(0xf0ac),
    title: 'Privacy Policy',
    navigationType: 'backButton',
    bannersEnabled: false,
    interstitialsEnabled: false,
    url: DEV_PRIVACY_POLICY_URL,
  };
  // Takes the icon, navigation and ad switches from the page above, so changes there apply here
  // too. The route's leading slash joins the path:
  // downloaded_assets/website_1700000004_5e1f0c3a7b/index.html. Being relative, it is covered by
  // the policy's 'self'.
  const help: WebLinkPageConfig = {
    ...web,
    route: DEV_HELP_ROUTE,
    title: 'Help',
    url: `downloaded_assets${DEV_HELP_ROUTE}/index.html`,
  };
  const dashboard: DashboardPageConfig = {
    ...base,
    kind: 'dashboard',
    route: DEV_DASHBOARD_ROUTE,
    icon: fa(0xf00a),
    title: 'Dashboard',
    navigationType: 'drawer',
    bannersEnabled: true,
    interstitialsEnabled: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
    tileLinks: galleries.map((g) => ({ targetRoute: g.route, parentRoute: DEV_DASHBOARD_ROUTE })),
    columns: 2,
    appBarHeight: 56,
    cachedTiles: undefined,
  };
  // The subtitle and navigation type are the text 'null', not the null value, so a check for null
  // or an empty string does not match them.
  const about: AboutPageConfig = {
    ...base,
    kind: 'about',
    route: '/about',
    icon: fa(0xf129),
    title: 'About',
    subtitle: 'null',
    navigationType: 'null',
    bannersEnabled: false,
    interstitialsEnabled: true,
    author: 'Dev Author',
    developerPageUrl: 'https://example.org/dev',
  };
  // Each map ties a dashboard route to the tile shown for that page. Only galleries pass a cover,
  // found in their own folder: downloaded_assets/photogallery_1700000001_0123456789/cover.jpg.
  const pages: PageModule[] = [
    ...galleries.map(
      (g) => new GalleryModule(g, new Map([[DEV_DASHBOARD_ROUTE, tile(g, `downloaded_assets${g.route}/cover.jpg`)]])),
    ),
    new WebLinkModule(web, new Map([[DEV_DASHBOARD_ROUTE, tile(web)]])),
    new WebLinkModule(help, new Map([[DEV_DASHBOARD_ROUTE, tile(help)]])),
    new DashboardModule(dashboard),
    new AboutModule(about),
  ];
  // The drawer holds the same page objects as the modules, not copies. The interstitial interval
  // of 120000 ms is two minutes.
  return {
    title: 'Lumen Tiles',
    version: '1.0.3',
    versionCode: 1006,
    storeId: 'com.kq.lumen.tiles.lumenbackdrop',
    builderVersion: '2.34.7',
    pages,
    theme,
    drawer: {
      title: 'Lumen Tiles',
      subtitle: '',
      scrollState: { offset: 0 },
      entries: [
        { type: 'page', page: dashboard },
        { type: 'divider', height: 10, thickness: 1, indent: 15 },
        ...galleries.map((page) => ({ type: 'page' as const, page })),
        { type: 'page', page: web },
        { type: 'page', page: help },
      ],
    },
    interstitialUnits: [new AdMobInterstitialUnit(settings.admobInterstitialUnitId)],
    bannerUnits: [new AdMobBannerUnit(settings.admobBannerUnitId)],
    otherAdUnits: [],
    interstitialIntervalMs: 120000,
    splash: devSplash,
    shopSettings: undefined,
    homeRoute: DEV_DASHBOARD_ROUTE,
    ping: {
      baseUrl: settings.pingBaseUrl,
      appKey: settings.pingAppKey,
      signingKey: settings.pingSigningKey,
      enabled: true,
    },
    ratePrompt: {
      enabled: true,
      minDays: 1,
      remindDays: 1,
      storeId: 'com.kq.lumen.tiles.lumenbackdrop',
      message: "Please if you like the app don't hesitate to rate us",
    },
    pushAppId: settings.pushAppId,
    crashReport: { buildId: settings.crashBuildId, dsn: settings.crashDsn },
  };
}
