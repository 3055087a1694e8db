// Typed ports for everything the app asks of the device. App code reaches them
// only through `platform` (index.ts); each has a native, a web and a test side.

import type { NavigatorObserver } from '../app/navigation/navigator';

export type OperatingSystem = 'android' | 'ios' | 'web';

export interface DeviceInfoPort {
  readonly os: OperatingSystem;
  /** The Android SDK level; only asked on Android. */
  androidSdkLevel(): Promise<number>;
}

export interface TrackingPort {
  /** Completes once the user answered or the request is not supported; the answer is informative only. */
  requestTrackingAuthorization(): Promise<string>;
}

export interface SystemUiPort {
  hideOverlays(): Promise<void>;
  showOverlays(): Promise<void>;
}

export interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

export interface CrashOptions {
  dsn?: string;
  release?: string;
  sampleRate?: number;
  beforeSend?: (event: CrashEvent, hint?: unknown) => CrashEvent;
}

export interface CrashScope {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
}

export interface CrashReporterPort {
  /** Applies the options, then calls the app runner once; completes when started. */
  start(configure: (options: CrashOptions) => void, appRunner: () => void): Promise<void>;
  configureScope(callback: (scope: CrashScope) => void): void;
  captureException(error: unknown, stack?: string): Promise<void>;
  navigatorObserver(): NavigatorObserver;
}

export interface AdsInitAnswer {
  adapterStatuses: Record<string, { description: string }>;
}

export interface AdsPort {
  initialize(): Promise<AdsInitAnswer>;
}

export interface AnalyticsPort {
  /** The analytics back-end's core start for the default app; fails when unusable. */
  initializeCore(): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters?: Record<string, string>): Promise<void>;
}

export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type LifecycleState = 'paused' | 'resumed';

export interface LifecyclePort {
  onStateChange(listener: (state: LifecycleState) => void): () => void;
  /** The device's back button; the handler answers whether it handled it. */
  onBackButton(handler: () => boolean): () => void;
}

/** A network failure (no route, refused, reset, name not resolved). */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}

/** An operation that gave up waiting. */
export class TimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutError';
  }
}

export function isNetworkError(error: unknown): boolean {
  return error instanceof SocketError || error instanceof TimeoutError;
}

export interface AssetBundlePort {
  /** The bytes of a file shipped under public/, by its asset name ("downloaded_assets/..."). */
  load(assetName: string): Promise<ArrayBuffer>;
}

export interface TempFile {
  readonly path: string;
}

export interface TempFilesPort {
  /** The path of the app's temporary directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Creates the file when it does not exist; an existing file stays as it is. */
  createFile(path: string): Promise<TempFile>;
  /** Replaces the file's content. */
  writeFile(path: string, bytes: Uint8Array): Promise<TempFile>;
  readFile(path: string): Promise<Uint8Array>;
}

/** 1 home screen, 2 lock screen. */
export type WallpaperLocationCode = 1 | 2;

export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_ERROR = 'There was an error.';

export interface WallpaperSetterPort {
  /** Answers "Wallpaper set" or "There was an error."; may also reject. */
  setFromFile(path: string, location: WallpaperLocationCode): Promise<string>;
}

export interface ShareRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What the share sheet did: handed to the system sheet, or (browser) offered as a download or copied. */
export type ShareOutcome = 'shared' | 'downloaded' | 'copied';

export interface SharePort {
  shareText(subject: string, text: string, origin: ShareRect | undefined): Promise<ShareOutcome>;
  shareFiles(paths: readonly string[], origin: ShareRect | undefined): Promise<ShareOutcome>;
}

export type ConnectivityResult = 'wifi' | 'mobile' | 'none';

export interface ConnectivityPort {
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}

export interface InternetAddress {
  readonly address: string;
  readonly rawAddress: Uint8Array;
}

export interface DnsLookupPort {
  /** Every address of the host (any type); rejects with SocketError when it cannot be resolved. */
  lookup(host: string): Promise<InternetAddress[]>;
}

export interface UrlLauncherPort {
  /** Opens the address outside the app; false when nothing could open it. */
  launchExternal(url: string): Promise<boolean>;
}

export interface Platform {
  device: DeviceInfoPort;
  tracking: TrackingPort;
  systemUi: SystemUiPort;
  crashReporter: CrashReporterPort;
  ads: AdsPort;
  analytics: AnalyticsPort;
  preferences: PreferencesPort;
  lifecycle: LifecyclePort;
  assets: AssetBundlePort;
  tempFiles: TempFilesPort;
  wallpaper: WallpaperSetterPort;
  share: SharePort;
  connectivity: ConnectivityPort;
  dns: DnsLookupPort;
  urlLauncher: UrlLauncherPort;
}
