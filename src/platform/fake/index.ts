/*
 * Builds a Platform whose ports are written inline as closures over one set of containers, and
 * returns those containers beside it. A test can fill assets or prefs beforehand, replace entries
 * of scripts to change outcomes, and use the emit functions to play connectivity and lifecycle
 * events to registered listeners. Effects are then read from log or from the container concerned:
 * shares, launched addresses and preference changes appear only in theirs.
 */
import type {
  ConnectivityResult,
  CrashEvent,
  CrashOptions,
  CrashScope,
  InternetAddress,
  LifecycleState,
  OperatingSystem,
  Platform,
  ShareRect,
  WallpaperLocationCode,
} from '../ports';
import { WALLPAPER_SET } from '../ports';

/**
 * With nothing given, the device is 'web' at SDK level 30 and the log is a new array.
 */
export interface FakePlatformOptions {
  os?: OperatingSystem;
  androidSdkLevel?: number;
  log?: string[];
}

/** A scriptable platform for unit tests; every call is written to `log`. */
export function createFakePlatform(options: FakePlatformOptions = {}) {
  const log = options.log ?? [];
  // The preferences port reads and writes this map directly, so entries put in before the app
  // starts count as saved values.
  const prefs = new Map<string, string>();
  const lifecycleListeners = new Set<(s: LifecycleState) => void>();
  const connectivityListeners = new Set<(r: ConnectivityResult) => void>();
  /** Asset name -> bytes; a missing name fails like a missing asset. */
  const assets = new Map<string, Uint8Array>();
  // Contents by path: createFile adds an empty entry, the default writeFile script replaces it and
  // readFile looks it up.
  const files = new Map<string, Uint8Array>();
  // Both kinds of share go into one array, told apart by kind, so their relative order is kept.
  const shared: Array<{ kind: 'text'; subject: string; text: string; origin?: ShareRect } | { kind: 'files'; paths: string[]; origin?: ShareRect }> = [];
  const launched: string[] = [];
  // The ports look an entry up on each call, so an assignment takes effect from the next call on,
  // even after the platform is built.
  const scripts = {
    /** The setter's behaviour per call; default answers "Wallpaper set". */
    setWallpaper: async (path: string, location: WallpaperLocationCode): Promise<string> => {
      void path;
      void location;
      return WALLPAPER_SET;
    },
    lookup: async (host: string): Promise<InternetAddress[]> => {
      void host;
      return [{ address: '93.184.215.14', rawAddress: Uint8Array.from([93, 184, 215, 14]) }];
    },
    tempDir: async (): Promise<string> => '/fake-tmp',
    // Stores a copy, so later changes to the caller's buffer do not reach the file. A replacement
    // that stores nothing leaves the old contents for readFile to find.
    writeFile: async (path: string, bytes: Uint8Array): Promise<void> => void files.set(path, bytes.slice()),
  };
  // One record for the whole platform, written by start, the scope and captureException.
  const crash = {
    options: undefined as CrashOptions | undefined,
    user: undefined as { id: string } | undefined,
    tags: {} as Record<string, string>,
    captured: [] as unknown[],
  };
  // The same scope serves each configureScope call, so a second setUser replaces the first while
  // tags add up by key.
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
    assets: {
      async load(name) {
        log.push(`assets.load ${name}`);
        const bytes = assets.get(name);
        // Only a missing entry throws: an empty Uint8Array is still truthy and loads as zero
        // bytes.
        if (!bytes) throw new Error(`Unable to load asset: "${name}".`);
        // The array may be a view on a larger buffer, so only its own part is copied: offset 4 and
        // length 3 give bytes 4 to 6. Returning bytes.buffer would expose the whole buffer.
        return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
      },
    },
    tempFiles: {
      temporaryDirectory: () => scripts.tempDir(),
      async createFile(path) {
        log.push(`files.create ${path}`);
        // Creating a file that exists keeps its contents.
        if (!files.has(path)) files.set(path, new Uint8Array());
        return { path };
      },
      async writeFile(path, bytes) {
        // Logged before the script runs, so a write that fails still leaves its line.
        log.push(`files.write ${path} ${bytes.length}`);
        await scripts.writeFile(path, bytes);
        return { path };
      },
      async readFile(path) {
        const bytes = files.get(path);
        if (!bytes) throw new Error(`No such file: ${path}`);
        return bytes;
      },
    },
    wallpaper: {
      setFromFile(path, location) {
        log.push(`wallpaper.set ${path} ${location}`);
        return scripts.setWallpaper(path, location);
      },
    },
    share: {
      async shareText(subject, text, origin) {
        shared.push({ kind: 'text', subject, text, origin });
        return 'shared';
      },
      async shareFiles(paths, origin) {
        // The paths are copied so that the record keeps them as they were at the time of sharing.
        shared.push({ kind: 'files', paths: [...paths], origin });
        return 'shared';
      },
    },
    connectivity: {
      onChange(listener) {
        log.push('connectivity.listen');
        connectivityListeners.add(listener);
        return () => {
          log.push('connectivity.cancel');
          connectivityListeners.delete(listener);
        };
      },
    },
    dns: {
      lookup(host) {
        log.push(`dns.lookup ${host}`);
        return scripts.lookup(host);
      },
    },
    urlLauncher: {
      async launchExternal(url) {
        launched.push(url);
        return true;
      },
    },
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
        // configure must run before the app runner: the options are then complete and recorded,
        // and 'crash.start' precedes any line the app adds.
        configure(o);
        crash.options = o;
        log.push('crash.start');
        appRunner();
      },
      configureScope: (cb) => cb(scope),
      async captureException(error) {
        // The value is kept as it was thrown, so a test can compare identity; the log has only its
        // text.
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
      // A Map gives undefined for an unknown key, which becomes null here; a stored empty string
      // is returned unchanged.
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
  };
  return {
    platform: fake,
    log,
    crash,
    prefs,
    assets,
    files,
    shared,
    launched,
    scripts,
    connectivityListeners,
    // The copy fixes who is called in this round, even when a listener cancels or subscribes on
    // the way.
    emitConnectivity: (r: ConnectivityResult) => [...connectivityListeners].forEach((l) => l(r)),
    // Uses the live set: a listener removed before its turn is not called, and one added meanwhile
    // is.
    emitLifecycle: (s: LifecycleState) => lifecycleListeners.forEach((l) => l(s)),
  };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;
export type { CrashEvent };
