/*
 * Assembles the app's configuration object from the constants and content builders next to it, and
 * re-exports builders for callers that need one part. buildAppConfig returns a new outer object on
 * each call, but parts that are built once, such as the page list, are the same objects every
 * time. Building it loads no pictures; those arrive through loadAppPictures.
 */
import type { AppConfig } from '../../app/config/model';
import { settings } from '../../settings';
import { APP_TITLE, APP_VERSION, APP_VERSION_CODE, BUILDER_VERSION, DASHBOARD_ROUTE, STORE_ID } from './identity';
import { contentDrawer, contentPages } from './pages';
import {
  contentBannerUnits,
  contentCrashReport,
  contentInterstitialUnits,
  contentOtherAdUnits,
  contentPing,
  contentRatePrompt,
  contentSplash,
} from './services';
import { contentTheme } from './theme';

export { contentDrawer, contentPages } from './pages';
export { contentBannerUnits, contentInterstitialUnits, contentOtherAdUnits, contentPing, contentSplash } from './services';
export { contentTheme, pageThemeFromScheme, galleryPageTheme, buildTileStyle } from './theme';
export { loadAppPictures } from './pictures';

/** This app's configuration; the content values are read in this order, each built once. */
export function buildAppConfig(): AppConfig {
  const pages = contentPages();
  const theme = contentTheme();
  const bannerUnits = contentBannerUnits();
  const interstitialUnits = contentInterstitialUnits();
  // Its entries hold the very page objects that the modules in pages hold, because both read the
  // same kept values.
  const drawer = contentDrawer();
  const otherAdUnits = contentOtherAdUnits();
  const splash = contentSplash();
  const ping = contentPing();
  const ratePrompt = contentRatePrompt();
  return {
    title: APP_TITLE,
    version: APP_VERSION,
    versionCode: APP_VERSION_CODE,
    storeId: STORE_ID,
    builderVersion: BUILDER_VERSION,
    pages,
    theme,
    drawer,
    interstitialUnits,
    bannerUnits,
    otherAdUnits,
    interstitialIntervalMs: 120000,
    splash,
    shopSettings: undefined,
    homeRoute: DASHBOARD_ROUTE,
    ping,
    ratePrompt,
    pushAppId: settings.pushAppId,
    crashReport: contentCrashReport(),
  };
}
