import type { ReactNode } from 'react';
import { dequal } from 'dequal';
import type { TextStyleData, ThemeData, TileShapeData } from './theme';

export type { ThemeData } from './theme';

/** An image shipped with the app, named by its asset path. */
export interface AssetImage {
  readonly assetName: string;
}

export function assetImage(assetName: string): AssetImage {
  return { assetName };
}

/** A glyph of an icon font, drawn by code point. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

export type SearchType = 'none';
export type GridTileStyle = 'imageOnly';

/** What an action's menu entry runs with: the context the app bar was given. */
export interface ActionContext {
  readonly navigator: import('../navigation/navigator').Navigator;
}

export interface AppBarMenuItem {
  readonly child: ReactNode;
  readonly height?: number;
  readonly value: (context: ActionContext) => void;
}

export interface AppBarAction {
  readonly button: ReactNode;
  readonly menuItem: AppBarMenuItem;
}

interface PageConfigBase {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly subtitle: string;
  readonly keywords: readonly string[];
  /** "drawer", "none", or anything else (including absent) for a back button. */
  readonly navigationType: string | undefined;
  readonly actions: readonly AppBarAction[];
  readonly pageTheme: ThemeData | undefined;
  readonly bannersEnabled: boolean;
  readonly interstitialsEnabled: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
}

export interface GalleryPicture {
  readonly image: AssetImage;
  readonly id: string;
  readonly title: string;
  readonly fileName: string;
}

export interface PictureList {
  readonly pictures: readonly GalleryPicture[];
}

export interface DashboardTileLink {
  readonly targetRoute: string;
  readonly parentRoute: string;
}

export interface EdgeInsetsData {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A dashboard tile and the page it opens. */
export interface DashboardTileData {
  readonly key: string;
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly margin: EdgeInsetsData;
  readonly shape: TileShapeData;
  readonly cardColor: number;
  readonly coverImage: AssetImage | undefined;
  readonly label: string;
  readonly secondLine: string;
  readonly labelStyle: TextStyleData | undefined;
  readonly secondLineStyle: TextStyleData | undefined;
  readonly backgroundColor: number;
  readonly page: PageConfig;
}

export interface DashboardPageConfig extends PageConfigBase {
  readonly kind: 'dashboard';
  readonly tileLinks: readonly DashboardTileLink[];
  readonly columns: number;
  readonly appBarHeight: number;
  /** Built on the dashboard's first build and kept; takes no part in equality. */
  cachedTiles: readonly DashboardTileData[] | undefined;
}

export interface GalleryPageConfig extends PageConfigBase {
  readonly kind: 'gallery';
  readonly pictureList: PictureList;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
}

export interface WebLinkPageConfig extends PageConfigBase {
  readonly kind: 'webLink';
  readonly url: string;
}

export interface AboutPageConfig extends PageConfigBase {
  readonly kind: 'about';
  readonly author: string;
  readonly developerPageUrl: string;
}

export interface ProductPageConfig extends PageConfigBase {
  readonly kind: 'product';
  readonly productId: string;
}

export type PageConfig =
  | DashboardPageConfig
  | GalleryPageConfig
  | WebLinkPageConfig
  | AboutPageConfig
  | ProductPageConfig;

export type PageKind = PageConfig['kind'];

/** Value equality of page configurations: same kind, same fields, cached tiles aside. */
export function pageConfigEquals(a: PageConfig, b: PageConfig): boolean {
  if (a === b) return true;
  if (a.kind !== b.kind) return false;
  const strip = (p: PageConfig) =>
    p.kind === 'dashboard' ? { ...p, cachedTiles: undefined } : p;
  return dequal(strip(a), strip(b));
}

export function copyWebLinkPage(
  page: WebLinkPageConfig,
  changes: { url?: string; actions?: readonly AppBarAction[] },
): WebLinkPageConfig {
  return { ...page, url: changes.url ?? page.url, actions: changes.actions ?? page.actions };
}

export interface SplashConfig {
  readonly minDelayMs: number;
  readonly maxDelayMs: number;
  readonly backgroundImage: AssetImage;
  readonly logoImage: AssetImage;
  readonly progressColor: number;
  readonly progressSize: number;
  readonly focusX: number;
  readonly focusY: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
}

export interface PingConfig {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RatePromptConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface CrashReportConfig {
  readonly buildId: string;
  readonly dsn: string;
}

/** The store section of the configuration. */
export interface ShopSettings {
  /** The shop's host name followed by "/". */
  readonly shopDomain: string;
  /** A credential: never logged, shown or reported. */
  readonly storefrontAccessToken: string;
  /** Answer repeated queries from the client's cache. */
  readonly useCache: boolean;
  readonly reviewsSource: string | undefined;
}

export type DrawerItem =
  | { readonly type: 'page'; readonly page: PageConfig }
  | { readonly type: 'divider'; readonly height: number; readonly thickness: number; readonly indent: number };

/** The app drawer's content; its scroll position is kept across openings. */
export interface AppDrawerData {
  readonly entries: readonly DrawerItem[];
  readonly title: string;
  readonly subtitle: string;
  readonly scrollState: { offset: number };
}

/**
 * What the configuration holds for each page: the page, the builder of its route and
 * its dashboard tiles. The page modules of the composition root implement it.
 */
export interface PageEntry {
  readonly kind: PageKind;
  readonly page: PageConfig;
  /** This page's tiles, by the route of the dashboard they stand on. */
  readonly tilesByParentRoute: ReadonlyMap<string, DashboardTileData>;
  /** The route table's builder for this page's route. */
  buildPage(): ReactNode;
  /** Settles once every field of the page can be read; undefined when they can be now. */
  whenReady(): Promise<void> | undefined;
  /** This page's tile on the dashboard of that route; fails when it has none. */
  tileFor(dashboardRoute: string): DashboardTileData;
  /** Fetches the code of this page ahead of its first opening. */
  preloadPage(): Promise<unknown>;
}

export interface AppConfig<Module extends PageEntry = PageEntry> {
  readonly title: string;
  readonly version: string;
  readonly versionCode: number;
  readonly storeId: string;
  readonly builderVersion: string;
  readonly pages: readonly Module[];
  readonly theme: ThemeData;
  readonly drawer: AppDrawerData;
  readonly interstitialUnits: readonly import('../../services/ads/units').InterstitialAdUnit[];
  readonly bannerUnits: readonly import('../../services/ads/units').BannerAdUnit[];
  readonly otherAdUnits: readonly import('../../services/ads/units').OtherAdUnit[];
  readonly interstitialIntervalMs: number;
  readonly splash: SplashConfig | undefined;
  readonly shopSettings: ShopSettings | undefined;
  readonly homeRoute: string;
  readonly ping: PingConfig;
  readonly ratePrompt: RatePromptConfig;
  readonly pushAppId: string;
  readonly crashReport: CrashReportConfig;
}
