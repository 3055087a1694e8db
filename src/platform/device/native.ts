/*
 * Reads the platform name once at creation but asks the plugin for the SDK level on each call; a
 * level it does not report becomes 0.
 */
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceInfoPort, OperatingSystem } from './port';

export function createNativeDeviceInfo(): DeviceInfoPort {
  return {
    os: Capacitor.getPlatform() as OperatingSystem,
    androidSdkLevel: async () => {
      const info = await Device.getInfo();
      return info.androidSDKVersion ?? 0;
    },
  };
}
