import type { AppConfig } from '../app/config/model';
import { ActionDispatcher } from '../app/dispatcher';
import { createNavigatorKey, type NavigatorKey } from '../app/navigation/navigator';
import { platform, type Platform } from '../platform';
import { InterstitialManager } from '../services/ads/InterstitialManager';
import { AdConsentHelper, BannerRegistry, OtherAdUnitRegistry } from '../services/ads/registries';
import { AppPreferences } from '../services/analytics/AnalyticsService';
import { PingService } from '../services/ping/PingService';
import { RatePromptService } from '../services/rate/RatePromptService';

/** The services of one run: made once by the start-up, handed to the screen tree by the root. */
export interface AppServices {
  /** The device's ports. */
  readonly platform: Platform;
  /** The one gate every page opening passes. */
  readonly dispatcher: ActionDispatcher;
  readonly interstitials: InterstitialManager;
  readonly ping: PingService;
  readonly banners: BannerRegistry;
  readonly otherAdUnits: OtherAdUnitRegistry;
  readonly consent: AdConsentHelper;
  readonly rate: RatePromptService;
  readonly preferences: AppPreferences;
  /** The root's navigator, for code outside the screen tree (opened notifications). */
  readonly navigatorKey: NavigatorKey;
}

/** A fresh set of services over the given ports (the run's by default); nothing is started. */
export function createAppServices(config: AppConfig, ports: Platform = platform): AppServices {
  const interstitials = new InterstitialManager(ports.ads);
  return {
    platform: ports,
    dispatcher: new ActionDispatcher(),
    interstitials,
    ping: new PingService(interstitials, config.ping, ports),
    banners: new BannerRegistry(ports.ads),
    otherAdUnits: new OtherAdUnitRegistry(),
    consent: new AdConsentHelper(),
    rate: new RatePromptService({
      preferences: ports.preferences,
      urlLauncher: ports.urlLauncher,
      review: ports.review,
      os: ports.device.os,
      now: () => Date.now(),
    }),
    preferences: new AppPreferences(() => ports.preferences),
    navigatorKey: createNavigatorKey(),
  };
}
