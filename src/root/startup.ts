import type { AppConfig } from '../app/config/model';
import type { CrashEvent, CrashOptions, CrashScope } from '../platform/ports';
import { platform } from '../platform';
import { ActionDispatcher } from '../app/dispatcher';
import { devLog, silenceDebugPrints } from '../platform/log';
import { redactDeep } from '../app/core/redact';
import { installErrorGuard } from '../app/errorGuard';
import { InterstitialManager, startInterstitialManager } from '../services/ads/InterstitialManager';
import { startPingService } from '../services/ping/PingService';
import {
  AdConsentHelper,
  BannerRegistry,
  OtherAdUnitRegistry,
  attachBannerUnit,
  startOtherAdUnit,
} from '../services/ads/registries';
import type { AdUnit } from '../services/ads/units';
import { AnalyticsService } from '../services/analytics/AnalyticsService';

export type MountUi = (config: AppConfig) => void;

export function crashRelease(config: AppConfig): string {
  return `${config.storeId}+${config.version}+${config.versionCode}@${config.builderVersion}`;
}

export async function reportZoneError(error: unknown, stack: string | undefined): Promise<void> {
  await platform.crashReporter.captureException(error, stack);
}

export function configureCrashReporting(config: AppConfig, sampleRate: number) {
  return (options: CrashOptions): void => {
    options.dsn = config.crashReport.dsn;
    options.release = crashRelease(config);
    options.beforeSend = withSecretsRedacted(addActivityTag, configSecrets(config));
    options.sampleRate = sampleRate;
  };
}

/** Credentials of the configuration that no crash report may carry. */
export function configSecrets(config: AppConfig): string[] {
  const token = config.shopSettings?.storefrontAccessToken;
  return token ? [token] : [];
}

type BeforeSend = NonNullable<CrashOptions['beforeSend']>;

export function withSecretsRedacted(beforeSend: BeforeSend, secrets: readonly string[]): BeforeSend {
  if (secrets.length === 0) return beforeSend;
  return (event, hint) => redactDeep(beforeSend(event, hint), secrets);
}

/** Adds a text hint as the "activity" tag; never drops an event. */
export function addActivityTag(event: CrashEvent, hint?: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  if (event.tags) {
    event.tags.activity = hint;
    return event;
  }
  return { ...event, tags: { activity: hint } };
}

export function tagCrashScope(config: AppConfig) {
  return (scope: CrashScope): void => {
    scope.setUser({ id: config.crashReport.buildId });
    scope.setTag('builderVersion', config.builderVersion);
    scope.setTag('appId', config.storeId);
    scope.setTag('appVersion', config.version);
    scope.setTag('versionCode', String(config.versionCode));
  };
}

export interface StartupOptions {
  mountUi: MountUi;
  crashSampleRate: number;
}

export function runAppGuarded(config: AppConfig, options: StartupOptions): Promise<void> {
  silenceDebugPrints();
  installErrorGuard((error, stack) => void reportZoneError(error, stack));
  return guardedBody(config, options);
}

async function guardedBody(config: AppConfig, options: StartupOptions): Promise<void> {
  await platform.crashReporter.start(configureCrashReporting(config, options.crashSampleRate), () =>
    runAppAfterServices(config, options.mountUi),
  );
  platform.crashReporter.configureScope(tagCrashScope(config));
}

/**
 * Starts the services, then the user interface. When the services fail the error
 * is reported and the interface still starts, without ads, so the user has a screen.
 * The report is not waited for: a report that fails or hangs must not keep the
 * screen from appearing.
 */
export function runAppAfterServices(config: AppConfig, mountUi: MountUi): void {
  startServices(config).then(
    () => launchUi(config, mountUi),
    (error: unknown) => {
      reportZoneError(error, error instanceof Error ? error.stack : undefined).catch(() => {
        // Nowhere left to report a failed report.
      });
      withdrawAds();
      launchUi(config, mountUi);
    },
  );
}

function withdrawAds(): void {
  const dispatcher = ActionDispatcher.instance;
  const kept = dispatcher.interceptors.filter(
    (i) => !(i instanceof InterstitialManager) && !(i instanceof BannerRegistry),
  );
  dispatcher.interceptors.splice(0, dispatcher.interceptors.length, ...kept);
  BannerRegistry.instance.units.length = 0;
}

export async function startServices(config: AppConfig): Promise<void> {
  const manager = new InterstitialManager();
  startPingService(manager, config.ping);

  if (platform.device.os === 'android') {
    const level = await platform.device.androidSdkLevel();
    if (level < 20) return;
  }

  const anyUnits =
    config.otherAdUnits.length > 0 || config.interstitialUnits.length > 0 || config.bannerUnits.length > 0;
  if (platform.device.os === 'ios' && anyUnits) {
    await platform.tracking.requestTrackingAuthorization();
  }

  const all: AdUnit[] = [...config.otherAdUnits, ...config.bannerUnits, ...config.interstitialUnits];
  if (all.length > 0) {
    all[0]!.prepare();
    await AdConsentHelper.instance.checkConsent();
  }

  for (const unit of all) {
    unit.prepare();
    if (await unit.startNetwork()) break;
  }

  const dispatcher = ActionDispatcher.instance;
  if (config.otherAdUnits.length > 0) {
    const registry = OtherAdUnitRegistry.instance;
    registry.units.push(...config.otherAdUnits);
    for (const unit of registry.units) startOtherAdUnit(unit);
  }
  if (config.interstitialUnits.length > 0) {
    manager.units.push(...config.interstitialUnits);
    dispatcher.interceptors.push(manager);
    manager.minIntervalMs = config.interstitialIntervalMs;
    startInterstitialManager(manager);
  }
  if (config.bannerUnits.length > 0) {
    const registry = BannerRegistry.instance;
    registry.units.push(...config.bannerUnits);
    dispatcher.interceptors.push(registry);
    for (const unit of registry.units) attachBannerUnit(unit);
  }
}

export function registerAnalyticsInterceptor(): void {
  ActionDispatcher.instance.interceptors.push(AnalyticsService.instance);
}

export function launchUi(config: AppConfig, mountUi: MountUi): void {
  platform.analytics
    .initializeCore()
    .then(registerAnalyticsInterceptor)
    .catch((error: unknown) => {
      devLog('Firebase init(analytics) failed');
      devLog(String(error));
    });
  mountUi(config);
}
