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

/** A device: Capacitor plugins for what the device provides; the rest as in a browser. */
export function createNativePlatform(): Platform {
  return {
    ...createWebPlatform(),
    device: createNativeDeviceInfo(),
    tracking: createNativeTracking(),
    systemUi: createNativeSystemUi(),
    crashReporter: createNativeCrashReporter(),
    lifecycle: createNativeLifecycle(),
    tempFiles: createNativeTempFiles(),
    wallpaper: createNativeWallpaperSetter(),
    share: createNativeShare(),
    connectivity: createNativeConnectivity(),
    dns: createNativeDnsLookup(),
  };
}
