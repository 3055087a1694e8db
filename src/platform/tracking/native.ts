import { ExceptionCode } from '@capacitor/core';
import { AppTrackingTransparency, type AppTrackingTransparencyPlugin } from 'capacitor-plugin-app-tracking-transparency';
import type { TrackingPort } from './port';

/** A platform without the request (the plugin has no side there) answers this. */
export const TRACKING_NOT_SUPPORTED = 'notSupported';

function isUnsupported(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === ExceptionCode.Unimplemented || code === ExceptionCode.Unavailable;
}

/** The system's tracking-authorisation request; the answer only informs. */
export function createNativeTracking(
  plugin: Pick<AppTrackingTransparencyPlugin, 'requestPermission'> = AppTrackingTransparency,
): TrackingPort {
  return {
    async requestTrackingAuthorization() {
      try {
        return (await plugin.requestPermission()).status;
      } catch (error) {
        if (isUnsupported(error)) return TRACKING_NOT_SUPPORTED;
        throw error;
      }
    },
  };
}
