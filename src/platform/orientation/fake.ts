/*
 * Records each request both as a log line and as a copy that the caller's later changes can't
 * alter.
 */
import type { DeviceOrientation, OrientationPort } from './port';

export function createFakeOrientation(log: string[], requests: (readonly DeviceOrientation[])[]): OrientationPort {
  return {
    async setPreferredOrientations(orientations) {
      requests.push([...orientations]);
      log.push(`orientation.set ${orientations.join(',')}`);
    },
  };
}
