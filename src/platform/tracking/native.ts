import { registerPlugin } from '@capacitor/core';
import type { TrackingPort } from './port';

interface TrackingPlugin {
  requestAuthorization(): Promise<{ status: string }>;
}
const Tracking = registerPlugin<TrackingPlugin>('TrackingAuthorization', {
  web: { requestAuthorization: async () => ({ status: 'notSupported' }) },
});

export function createNativeTracking(): TrackingPort {
  return {
    requestTrackingAuthorization: async () => (await Tracking.requestAuthorization()).status,
  };
}
