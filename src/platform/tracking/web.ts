/*
 * Browser answer to the tracking request: 'notSupported' at once, with no prompt.
 */
import type { TrackingPort } from './port';

export function createWebTracking(): TrackingPort {
  return { requestTrackingAuthorization: async () => 'notSupported' };
}
