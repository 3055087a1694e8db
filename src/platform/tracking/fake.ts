/*
 * Logs the tracking request and answers 'authorized' without asking anyone.
 */
import type { TrackingPort } from './port';

export function createFakeTracking(log: string[]): TrackingPort {
  return {
    requestTrackingAuthorization: async () => {
      log.push('tracking.request');
      return 'authorized';
    },
  };
}
