/*
 * Supplies the content's ad units, ping settings, rate prompt and crash-report settings in the
 * shapes the app configuration uses. Ad and ping values are built through lazyValue and obtained
 * by calling the constant; the rate prompt and crash report are plain functions that build a new
 * object per call. Ids and keys come from settings, not from literals here.
 */
import type { CrashReportConfig, PingConfig, RatePromptConfig } from '../../app/config/model';
import { AdMobBannerUnit, AdMobInterstitialUnit, type BannerAdUnit, type InterstitialAdUnit, type OtherAdUnit } from '../../services/ads/units';
import { settings } from '../../settings';
import { STORE_ID } from './identity';
import { lazyValue } from './lazy';

export { contentSplash } from './splash';

export const contentInterstitialUnits = lazyValue((): readonly InterstitialAdUnit[] => [
  new AdMobInterstitialUnit(settings.admobInterstitialUnitId),
]);

export const contentBannerUnits = lazyValue((): readonly BannerAdUnit[] => [
  new AdMobBannerUnit(settings.admobBannerUnitId),
]);

/**
 * Empty rather than undefined, so a reader can iterate it without a check.
 */
export const contentOtherAdUnits = lazyValue((): readonly OtherAdUnit[] => []);

export const contentPing = lazyValue(
  (): PingConfig => ({
    baseUrl: settings.pingBaseUrl,
    appKey: settings.pingAppKey,
    signingKey: settings.pingSigningKey,
    enabled: true,
  }),
);

export function contentRatePrompt(): RatePromptConfig {
  return {
    enabled: true,
    minDays: 1,
    remindDays: 1,
    storeId: STORE_ID,
    message: "Please if you like the app don't hesitate to rate us",
  };
}

export function contentCrashReport(): CrashReportConfig {
  return { buildId: settings.crashBuildId, dsn: settings.crashDsn };
}
