import type { CrashReportConfig, PingConfig, RatePromptConfig, SplashConfig } from '../../app/config/model';
import { assetImage } from '../../app/config/model';
import { AdMobBannerUnit, AdMobInterstitialUnit, type BannerAdUnit, type InterstitialAdUnit, type OtherAdUnit } from '../../services/ads/units';
import { settings } from '../../settings';
import { STORE_ID } from './identity';
import { lazyValue } from './lazy';

export const contentInterstitialUnits = lazyValue((): readonly InterstitialAdUnit[] => [
  new AdMobInterstitialUnit(settings.admobInterstitialUnitId),
]);

export const contentBannerUnits = lazyValue((): readonly BannerAdUnit[] => [
  new AdMobBannerUnit(settings.admobBannerUnitId),
]);

export const contentOtherAdUnits = lazyValue((): readonly OtherAdUnit[] => []);

export const contentPing = lazyValue(
  (): PingConfig => ({
    baseUrl: settings.pingBaseUrl,
    appKey: settings.pingAppKey,
    signingKey: settings.pingSigningKey,
    enabled: true,
  }),
);

export const contentSplash = lazyValue(
  (): SplashConfig => ({
    minDelayMs: 3000,
    maxDelayMs: 5000,
    backgroundImage: assetImage('downloaded_assets/splash_1665301857680.png'),
    logoImage: assetImage('downloaded_assets/file_1650304739711.png'),
    progressColor: 0xff3976f6,
    progressSize: 40,
    focusX: 756,
    focusY: 1820,
    imageWidth: 1512,
    imageHeight: 2688,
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
