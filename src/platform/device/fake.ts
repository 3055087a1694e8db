/*
 * Reports a fixed system and SDK level, 'web' and 30 by default, and logs each level query.
 */
import type { DeviceInfoPort, OperatingSystem } from './port';

export function createFakeDeviceInfo(log: string[], os: OperatingSystem = 'web', sdkLevel = 30): DeviceInfoPort {
  return {
    os,
    androidSdkLevel: async () => {
      log.push('device.androidSdkLevel');
      return sdkLevel;
    },
  };
}
