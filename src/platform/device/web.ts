/*
 * Identifies the platform as 'web' and answers SDK level queries with a rejected promise.
 */
import type { DeviceInfoPort } from './port';

export function createWebDeviceInfo(): DeviceInfoPort {
  return {
    os: 'web',
    androidSdkLevel: async () => {
      throw new Error('No Android SDK level in a browser');
    },
  };
}
