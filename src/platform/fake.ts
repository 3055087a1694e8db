/*
 * Builds a whole Platform for tests out of one fake per port. The maps, sets and arrays made here
 * are handed to those fakes and also returned, so a test can seed or read the very objects the
 * fakes work on. Behaviour is changed by replacing functions in `scripts`, and connection and
 * lifecycle changes are raised through the two emit functions. Each call makes fresh state, except
 * for a `log` array passed in by the caller.
 */
import type { DeviceOrientation, ConnectivityResult, InternetAddress, LifecycleState, OperatingSystem, Platform, WallpaperLocationCode } from './ports';
import { WALLPAPER_SET } from './ports';
import { createFakeDeviceInfo } from './device/fake';
import { createFakeTracking } from './tracking/fake';
import { createFakeSystemUi } from './systemUi/fake';
import { createFakeCrashReporter } from './crashReporter/fake';
import { createFakeAds } from './ads/fake';
import { createFakeAnalytics } from './analytics/fake';
import { createFakePreferences } from './preferences/fake';
import { createFakeLifecycle } from './lifecycle/fake';
import { createFakeAssetBundle } from './assets/fake';
import { createFakeTempFiles } from './tempFiles/fake';
import { createFakeWallpaperSetter } from './wallpaper/fake';
import { createFakeShare, type FakeShared } from './share/fake';
import { createFakeConnectivity } from './connectivity/fake';
import { createFakeDnsLookup } from './dns/fake';
import { createFakeUrlLauncher } from './urlLauncher/fake';
import { createFakeReview } from './review/fake';
import { createFakeWebView, type FakeWebView } from './webView/fake';
import { createFakeOrientation } from './orientation/fake';
import { createFakeHttp, type FakeHttpRequest } from './http/fake';
import { createFakePush } from './push/fake';
import type { HttpResponse } from './http/port';

export type { CrashEvent } from './ports';

export interface FakePlatformOptions {
  os?: OperatingSystem;
  androidSdkLevel?: number;
  /**
   * Filled in place and returned as `log`; passing one array to several fakes gives a single list
   * in call order.
   */
  log?: string[];
}

/** A scriptable platform for unit tests; every call is written to `log`. */
export function createFakePlatform(options: FakePlatformOptions = {}) {
  const log = options.log ?? [];
  const prefs = new Map<string, string>();
  // The emit functions below walk these same sets. Being sets, they hold a listener added twice
  // only once.
  const lifecycleListeners = new Set<(s: LifecycleState) => void>();
  const connectivityListeners = new Set<(r: ConnectivityResult) => void>();
  /** Asset name -> bytes; a missing name fails like a missing asset. */
  const assets = new Map<string, Uint8Array>();
  const files = new Map<string, Uint8Array>();
  const shared: FakeShared[] = [];
  const launched: string[] = [];
  const webViews: FakeWebView[] = [];
  const orientations: (readonly DeviceOrientation[])[] = [];
  // Most fakes get a getter such as `() => scripts.lookup`, not the function itself, so a
  // replacement made after the platform was built still takes effect. Passing the function
  // directly would fix the default for good.
  const scripts = {
    /** The setter's behaviour per call; default answers "Wallpaper set". */
    setWallpaper: async (_path: string, _location: WallpaperLocationCode): Promise<string> => WALLPAPER_SET,
    lookup: async (_host: string): Promise<InternetAddress[]> => {
      // The text and the four bytes stand for the same address, so change them together.
      return [{ address: '93.184.215.14', rawAddress: Uint8Array.from([93, 184, 215, 14]) }];
    },
    tempDir: async (): Promise<string> => '/fake-tmp',
    // `slice` copies the bytes, so a caller that reuses its buffer does not alter the stored file.
    // Writing to the same path again replaces the entry.
    writeFile: async (path: string, bytes: Uint8Array): Promise<void> => void files.set(path, bytes.slice()),
    /** Whether the URL launcher can open an address; default yes. */
    canLaunch: (_url: string): boolean => true,
    /** Whether the system review prompt is available; default no. */
    reviewAvailable: (): boolean => false,
    /** The answer to every HTTP GET; default an empty JSON object. */
    httpGet: async (_request: FakeHttpRequest): Promise<HttpResponse> => ({ status: 200, body: '{}' }),
  };
  // These four are made ahead of the platform because they have two sides: `port` goes into the
  // platform, and the test's side is returned next to it.
  const ads = createFakeAds(log);
  const http = createFakeHttp(() => scripts.httpGet);
  const push = createFakePush(log);
  const crashReporter = createFakeCrashReporter(log);
  const fake: Platform = {
    device: createFakeDeviceInfo(log, options.os, options.androidSdkLevel),
    tracking: createFakeTracking(log),
    systemUi: createFakeSystemUi(log),
    crashReporter: crashReporter.port,
    ads: ads.port,
    analytics: createFakeAnalytics(log),
    preferences: createFakePreferences(prefs),
    lifecycle: createFakeLifecycle(lifecycleListeners),
    assets: createFakeAssetBundle(log, assets),
    tempFiles: createFakeTempFiles(log, files, scripts),
    wallpaper: createFakeWallpaperSetter(log, () => scripts.setWallpaper),
    share: createFakeShare(shared),
    connectivity: createFakeConnectivity(log, connectivityListeners),
    dns: createFakeDnsLookup(log, () => scripts.lookup),
    urlLauncher: createFakeUrlLauncher(launched, () => scripts.canLaunch),
    review: createFakeReview(log, () => scripts.reviewAvailable()),
    webView: createFakeWebView(webViews),
    orientation: createFakeOrientation(log, orientations),
    http: http.port,
    push: push.port,
  };
  return {
    platform: fake,
    log,
    crash: crashReporter.crash,
    prefs,
    assets,
    files,
    shared,
    launched,
    webViews,
    /** Every preferred-orientations request, in order. */
    orientations,
    scripts,
    ads,
    http,
    push,
    connectivityListeners,
    // Walks a copy, so a listener that stops itself or adds another during the round does not
    // change who is told in it.
    emitConnectivity: (r: ConnectivityResult) => [...connectivityListeners].forEach((l) => l(r)),
    // Walks the live set: a listener added during the round is told too, and one removed before
    // its turn is not.
    emitLifecycle: (s: LifecycleState) => lifecycleListeners.forEach((l) => l(s)),
  };
}

/**
 * Taken from the factory's result, so a field added to the returned object appears in the type
 * without a second edit.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>;
