import type { AppConfig } from '../app/config/model';
import { ActionDispatcher } from '../app/dispatcher';
import { createNavigatorKey, type NavigatorKey } from '../app/navigation/navigator';
import { platform } from '../platform';
import { InterstitialManager } from '../services/ads/InterstitialManager';
import { AdConsentHelper, BannerRegistry, OtherAdUnitRegistry } from '../services/ads/registries';
import { AppPreferences } from '../services/analytics/AnalyticsService';
import { PingService } from '../services/ping/PingService';
import { RatePromptService } from '../services/rate/RatePromptService';

/** The services of one run: made once by the start-up, handed to the screen tree by the root. */
export interface AppServices {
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

/** A fresh set of services; nothing is started. */
export function createAppServices(config: AppConfig): AppServices {
  const interstitials = new InterstitialManager();
  return {
    dispatcher: new ActionDispatcher(),
    interstitials,
    ping: new PingService(interstitials, config.ping),
    banners: new BannerRegistry(),
    otherAdUnits: new OtherAdUnitRegistry(),
    consent: new AdConsentHelper(),
    rate: new RatePromptService(),
    preferences: new AppPreferences(() => platform.preferences),
    navigatorKey: createNavigatorKey(),
  };
}
