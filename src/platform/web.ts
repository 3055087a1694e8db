/*
 * Builds the set of ports the app gets in a browser, one factory call for each. Most of them stand
 * alone, but the temporary files and push are created ahead of the rest because their objects are
 * needed in more than one place. Settings decide whether push is opened to tests, which ad port is
 * used and which resolver the name lookup queries.
 */
import type { Platform } from './ports';
import { settings } from '../settings';
import { createWebDeviceInfo } from './device/web';
import { createWebTracking } from './tracking/web';
import { createWebSystemUi } from './systemUi/web';
import { createSentryCrashReporter } from './crashReporter/web';
import { createWebAds } from './ads/web';
import { createWebAnalytics } from './analytics/web';
import { createPreferences } from './preferences/web';
import { createWebLifecycle } from './lifecycle/web';
import { createWebAssetBundle } from './assets/web';
import { createWebTempFiles } from './tempFiles/web';
import { createWebWallpaperSetter } from './wallpaper/web';
import { createWebShare } from './share/web';
import { createWebConnectivity } from './connectivity/web';
import { createWebDnsLookup } from './dns/web';
import { createWebUrlLauncher } from './urlLauncher/web';
import { createWebReview } from './review/web';
import { createWebWebView } from './webView/web';
import { createWebOrientation } from './orientation/web';
import { createWebHttp } from './http/web';
import { createWebPush, exposePushForTests } from './push/web';
import { createTestAdNetwork } from './ads/testNetwork';

/** The browser: runs the whole app; what only a device can do is said in the README. */
export function createWebPlatform(): Platform {
  // The wallpaper setter and the share port read files through this same object, so a path the app
  // wrote through tempFiles can be handed to either of them.
  const tempFiles = createWebTempFiles();
  const push = createWebPush();
  // Tests must get the very object returned below; a second push port would not be the one the app
  // listens to.
  if (settings.testPush) exposePushForTests(push);
  return {
    device: createWebDeviceInfo(),
    tracking: createWebTracking(),
    systemUi: createWebSystemUi(),
    crashReporter: createSentryCrashReporter(),
    // The browser-test builds use a stand-in ad network; a plain browser shows no ads.
    ads: settings.testAds ? createTestAdNetwork() : createWebAds(),
    analytics: createWebAnalytics(),
    preferences: createPreferences(),
    lifecycle: createWebLifecycle(),
    assets: createWebAssetBundle(),
    tempFiles,
    wallpaper: createWebWallpaperSetter(tempFiles),
    share: createWebShare(tempFiles),
    connectivity: createWebConnectivity(),
    dns: createWebDnsLookup(settings.dnsOverHttpsUrl),
    urlLauncher: createWebUrlLauncher(),
    review: createWebReview(),
    webView: createWebWebView(),
    orientation: createWebOrientation(),
    http: createWebHttp(),
    push,
  };
}
