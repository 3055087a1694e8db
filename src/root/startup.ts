/*
 * Takes the app from its configuration to mounted screens. runAppGuarded installs the error guard
 * and starts the crash reporter, handing it runAppAfterServices as the app to run; that calls
 * startServices for the ping and the ads, and then launchUi whether they succeeded or not. The
 * steps share one AppServices: the ad steps append units to its registries and interceptors to its
 * dispatcher, and analytics appends its own interceptor later.
 */
import type { AppConfig } from '../app/config/model';
import type { CrashEvent, CrashOptions, CrashReporterPort, CrashScope } from '../platform/ports';
import { devLog, silenceDebugPrints } from '../platform/log';
import { redactDeep } from '../app/core/redact';
import { installErrorGuard } from '../app/errorGuard';
import { InterstitialManager, startInterstitialManager } from '../services/ads/InterstitialManager';
import { startPingService } from '../services/ping/PingService';
import { BannerRegistry, attachBannerUnit, startOtherAdUnit } from '../services/ads/registries';
import type { AdUnit } from '../services/ads/units';
import { AnalyticsService } from '../services/analytics/AnalyticsService';
import { setUpPushNotifications } from '../services/push/pushNotifications';
import type { AppServices } from './services';

export type MountUi = (config: AppConfig) => void;

export function crashRelease(config: AppConfig): string {
  return `${config.storeId}+${config.version}+${config.versionCode}@${config.builderVersion}`;
}

/**
 * Being async, it also turns an error thrown directly by captureException into a rejection, so one
 * catch at the caller covers both.
 */
export async function reportZoneError(reporter: CrashReporterPort, error: unknown, stack: string | undefined): Promise<void> {
  await reporter.captureException(error, stack);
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
  // Redaction runs on the hook's result, so it also covers the tag that was just added from the
  // hint.
  return (event, hint) => redactDeep(beforeSend(event, hint), secrets);
}

/** Adds a text hint as the "activity" tag; never drops an event. */
export function addActivityTag(event: CrashEvent, hint?: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  // Existing tags are changed in place; an event without tags is copied and the caller's object
  // stays as it was.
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
  services: AppServices;
}

export function runAppGuarded(config: AppConfig, options: StartupOptions): Promise<void> {
  silenceDebugPrints();
  const reporter = options.services.platform.crashReporter;
  // Installed before guardedBody runs, so the guard is in place while the reporter and the
  // services start.
  installErrorGuard((error, stack) => void reportZoneError(reporter, error, stack));
  return guardedBody(config, options);
}

async function guardedBody(config: AppConfig, options: StartupOptions): Promise<void> {
  const reporter = options.services.platform.crashReporter;
  await reporter.start(configureCrashReporting(config, options.crashSampleRate), () =>
    runAppAfterServices(config, options.mountUi, options.services),
  );
  // Reached only after the reporter's start has settled successfully; a rejected start skips the
  // scope and rejects runAppGuarded.
  reporter.configureScope(tagCrashScope(config));
}

/**
 * Starts the services, then the user interface. When the services fail the error
 * is reported and the interface still starts, without ads, so the user has a screen.
 * The report is not waited for: a report that fails or hangs must not keep the
 * screen from appearing.
 */
export function runAppAfterServices(config: AppConfig, mountUi: MountUi, services: AppServices): void {
  // Both handlers belong to one then call, so an error thrown by launchUi in the first does not
  // reach the second and launch the screens twice.
  startServices(config, services).then(
    () => launchUi(config, mountUi, services),
    (error: unknown) => {
      reportZoneError(services.platform.crashReporter, error, error instanceof Error ? error.stack : undefined).catch(() => {
        // Nowhere left to report a failed report.
      });
      withdrawAds(services);
      launchUi(config, mountUi, services);
    },
  );
}

/**
 * Undoes what a partly finished startServices may have added to the dispatcher and the banner
 * registry. Both arrays are emptied or refilled in place, so code already holding them sees the
 * change.
 */
function withdrawAds(services: AppServices): void {
  const dispatcher = services.dispatcher;
  const kept = dispatcher.interceptors.filter(
    (i) => !(i instanceof InterstitialManager) && !(i instanceof BannerRegistry),
  );
  dispatcher.interceptors.splice(0, dispatcher.interceptors.length, ...kept);
  services.banners.units.length = 0;
}

/**
 * Units and interceptors are appended, so a second call on the same services would register them
 * twice.
 */
export async function startServices(config: AppConfig, services: AppServices): Promise<void> {
  const ports = services.platform;
  const manager = services.interstitials;
  startPingService(services.ping);

  if (ports.device.os === 'android') {
    const level = await ports.device.androidSdkLevel();
    // Below level 20 no unit is registered and no ad interceptor added, but the ping has already
    // gone out.
    if (level < 20) return;
  }

  const anyUnits =
    config.otherAdUnits.length > 0 || config.interstitialUnits.length > 0 || config.bannerUnits.length > 0;
  if (ports.device.os === 'ios' && anyUnits) {
    await ports.tracking.requestTrackingAuthorization();
  }

  // This order decides which unit is tried first: other, then banner, then interstitial.
  const all: AdUnit[] = [...config.otherAdUnits, ...config.bannerUnits, ...config.interstitialUnits];
  if (all.length > 0) {
    all[0]!.prepare();
    await services.consent.checkConsent();
  }

  for (const unit of all) {
    unit.prepare();
    // The units are tried one at a time until one reports ready. With answers false, true the
    // third is not started here, though it is still registered below.
    if (await unit.startNetwork(ports.ads)) break;
  }

  const dispatcher = services.dispatcher;
  if (config.otherAdUnits.length > 0) {
    const registry = services.otherAdUnits;
    registry.units.push(...config.otherAdUnits);
    for (const unit of registry.units) startOtherAdUnit(unit, ports.ads);
  }
  if (config.interstitialUnits.length > 0) {
    manager.units.push(...config.interstitialUnits);
    dispatcher.interceptors.push(manager);
    manager.minIntervalMs = config.interstitialIntervalMs;
    startInterstitialManager(manager);
  }
  if (config.bannerUnits.length > 0) {
    const registry = services.banners;
    registry.units.push(...config.bannerUnits);
    dispatcher.interceptors.push(registry);
    // The units are in the registry before they are attached, so a throw here leaves them
    // registered until withdrawAds clears the list.
    for (const unit of registry.units) attachBannerUnit(unit, registry);
  }
}

export function registerAnalyticsInterceptor(services: AppServices): void {
  services.dispatcher.interceptors.push(new AnalyticsService(services.platform.analytics, services.preferences));
}

/**
 * Starts what the screens rely on, once per run: analytics (not waited for), the rate
 * prompt and the push SDK's handler; then mounts the screens.
 */
export function launchUi(config: AppConfig, mountUi: MountUi, services: AppServices): void {
  // The callbacks run after launchUi has returned, so the analytics interceptor comes behind the
  // ad interceptors. The catch covers a failed registration as well as a failed initialisation.
  services.platform.analytics
    .initializeCore()
    .then(() => registerAnalyticsInterceptor(services))
    .catch((error: unknown) => {
      devLog('Firebase init(analytics) failed');
      devLog(String(error));
    });
  void services.rate.initRatePrompt(config);
  setUpPushNotifications(services.navigatorKey, config.pages, config.pushAppId, services.dispatcher, services.platform);
  mountUi(config);
}
