// Typed ports for everything the app asks of the device, one folder per capability
// (port type, web, native and fake sides). App code reaches them only through
// `platform` (index.ts).

import type { DeviceInfoPort } from './device/port';
import type { TrackingPort } from './tracking/port';
import type { SystemUiPort } from './systemUi/port';
import type { CrashReporterPort } from './crashReporter/port';
import type { AdsPort } from './ads/port';
import type { AnalyticsPort } from './analytics/port';
import type { PreferencesPort } from './preferences/port';
import type { LifecyclePort } from './lifecycle/port';
import type { AssetBundlePort } from './assets/port';
import type { TempFilesPort } from './tempFiles/port';
import type { WallpaperSetterPort } from './wallpaper/port';
import type { SharePort } from './share/port';
import type { ConnectivityPort } from './connectivity/port';
import type { DnsLookupPort } from './dns/port';
import type { UrlLauncherPort } from './urlLauncher/port';
import type { ReviewPort } from './review/port';
import type { WebViewPort } from './webView/port';
import type { OrientationPort } from './orientation/port';
import type { HttpPort } from './http/port';
import type { PushPort } from './push/port';

export type * from './device/port';
export type * from './tracking/port';
export type * from './systemUi/port';
export type * from './crashReporter/port';
export type * from './ads/port';
export type * from './analytics/port';
export type * from './preferences/port';
export type * from './lifecycle/port';
export type * from './assets/port';
export type * from './tempFiles/port';
export type * from './share/port';
export type * from './connectivity/port';
export type * from './dns/port';
export type * from './urlLauncher/port';
export type * from './review/port';
export * from './webView/port';
export type * from './orientation/port';
export type * from './http/port';
export type * from './push/port';
export * from './wallpaper/port';
export * from './errors';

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
  review: ReviewPort;
  webView: WebViewPort;
  orientation: OrientationPort;
  http: HttpPort;
  push: PushPort;
}
