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

export interface SharePort {
  /** Hands a text to the system's share sheet; fails when there is none. */
  shareText(subject: string, text: string): Promise<void>;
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
  share: SharePort;
}
