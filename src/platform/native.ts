/*
 * Builds the full set of ports for a device by laying the native adapters over a complete web
 * platform. Whatever has no native entry falls through to the web side, which here means assets
 * and preferences. The start-up loads this module with a dynamic import only inside the native
 * shell, then spreads the result over the ports in use.
 */
import type { Platform } from './ports';
import { createWebPlatform } from './web';
import { createNativeDeviceInfo } from './device/native';
import { createNativeTracking } from './tracking/native';
import { createNativeSystemUi } from './systemUi/native';
import { createNativeCrashReporter } from './crashReporter/native';
import { createNativeLifecycle } from './lifecycle/native';
import { createNativeTempFiles } from './tempFiles/native';
import { createNativeWallpaperSetter } from './wallpaper/native';
import { createNativeShare } from './share/native';
import { createNativeConnectivity } from './connectivity/native';
import { createNativeDnsLookup } from './dns/native';
import { createNativeReview } from './review/native';
import { createNativeWebView } from './webView/native';
import { createNativeOrientation } from './orientation/native';
import { createNativeAds, pluginBottomInsetOn } from './ads/native';
import { createNativeAnalytics } from './analytics/native';
import { createNativeUrlLauncher } from './urlLauncher/native';
import { createNativeHttp } from './http/native';
import { createNativePush } from './push/native';

/** A device: Capacitor plugins for what the device provides; the rest as in a browser. */
export function createNativePlatform(): Platform {
  // Made first because others depend on it: lifecycle and review choose their behaviour by its os,
  // and the ads port takes its bottom inset setting from it.
  const device = createNativeDeviceInfo();
  // The web spread must stay first, since later keys win; placed last, it would put the browser's
  // ports back over the native ones.
  return {
    ...createWebPlatform(),
    device,
    tracking: createNativeTracking(),
    systemUi: createNativeSystemUi(),
    crashReporter: createNativeCrashReporter(),
    lifecycle: createNativeLifecycle(device.os),
    tempFiles: createNativeTempFiles(),
    wallpaper: createNativeWallpaperSetter(),
    share: createNativeShare(),
    connectivity: createNativeConnectivity(),
    dns: createNativeDnsLookup(),
    review: createNativeReview(device.os),
    // Never the iframe: a frame inside the app's own web view would share its native bridge.
    webView: createNativeWebView(),
    orientation: createNativeOrientation(),
    ads: createNativeAds({ pluginBottomInset: pluginBottomInsetOn(device) }),
    analytics: createNativeAnalytics(),
    urlLauncher: createNativeUrlLauncher(),
    http: createNativeHttp(),
    push: createNativePush(),
  };
}
