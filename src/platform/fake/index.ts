import type { CrashEvent, CrashOptions, CrashScope, Platform, OperatingSystem, LifecycleState } from '../ports';

export interface FakePlatformOptions {
  os?: OperatingSystem;
  androidSdkLevel?: number;
  log?: string[];
}

/** A scriptable platform for unit tests; every call is written to `log`. */
export function createFakePlatform(options: FakePlatformOptions = {}) {
  const log = options.log ?? [];
  const prefs = new Map<string, string>();
  const lifecycleListeners = new Set<(s: LifecycleState) => void>();
  const crash = {
    options: undefined as CrashOptions | undefined,
    user: undefined as { id: string } | undefined,
    tags: {} as Record<string, string>,
    captured: [] as unknown[],
  };
  const scope: CrashScope = {
    setUser: (user) => {
      crash.user = user;
      log.push(`scope.user ${user.id}`);
    },
    setTag: (key, value) => {
      crash.tags[key] = value;
      log.push(`scope.tag ${key}=${value}`);
    },
  };
  const fake: Platform = {
    device: {
      os: options.os ?? 'web',
      androidSdkLevel: async () => {
        log.push('device.androidSdkLevel');
        return options.androidSdkLevel ?? 30;
      },
    },
    tracking: {
      requestTrackingAuthorization: async () => {
        log.push('tracking.request');
        return 'authorized';
      },
    },
    systemUi: {
      hideOverlays: async () => void log.push('systemUi.hide'),
      showOverlays: async () => void log.push('systemUi.show'),
    },
    crashReporter: {
      async start(configure, appRunner) {
        const o: CrashOptions = {};
        configure(o);
        crash.options = o;
        log.push('crash.start');
        appRunner();
      },
      configureScope: (cb) => cb(scope),
      async captureException(error) {
        crash.captured.push(error);
        log.push(`crash.capture ${error instanceof Error ? error.message : String(error)}`);
      },
      navigatorObserver: () => ({
        didPush: (route) => void log.push(`crashObserver.push ${route.name ?? ''}`),
        didPop: (route) => void log.push(`crashObserver.pop ${route.name ?? ''}`),
      }),
    },
    ads: {
      initialize: async () => {
        log.push('ads.initialize');
        return { adapterStatuses: {} };
      },
    },
    analytics: {
      initializeCore: async () => void log.push('analytics.init'),
      setCollectionEnabled: async (e) => void log.push(`analytics.collection ${e}`),
      logEvent: async (name, params) => void log.push(`analytics.event ${name} ${JSON.stringify(params ?? {})}`),
    },
    preferences: {
      get: async (k) => prefs.get(k) ?? null,
      set: async (k, v) => void prefs.set(k, v),
      remove: async (k) => void prefs.delete(k),
    },
    lifecycle: {
      onStateChange(listener) {
        lifecycleListeners.add(listener);
        return () => lifecycleListeners.delete(listener);
      },
      onBackButton: () => () => {},
    },
    share: {
      shareText: async (subject, text) => void log.push(`share.text ${subject} | ${text}`),
    },
  };
  return {
    platform: fake,
    log,
    crash,
    prefs,
    emitLifecycle: (s: LifecycleState) => lifecycleListeners.forEach((l) => l(s)),
  };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;
export type { CrashEvent };
