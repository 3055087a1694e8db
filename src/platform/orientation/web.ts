import { lockFor, type DeviceOrientation, type OrientationLock, type OrientationPort } from './port';

interface LockableOrientation {
  lock?(type: OrientationLock): Promise<void>;
  unlock?(): void;
}

export interface WebOrientationPort extends OrientationPort {
  /** The last request, kept whether or not the browser could apply it. */
  readonly requested: readonly DeviceOrientation[] | undefined;
}

/**
 * The Screen Orientation API where the browser lets a page lock (an installed app or
 * full screen on a phone); elsewhere the request is kept and otherwise ignored.
 */
export function createWebOrientation(
  orientation: () => LockableOrientation | undefined = () => globalThis.screen?.orientation as LockableOrientation | undefined,
): WebOrientationPort {
  let requested: readonly DeviceOrientation[] | undefined;
  return {
    get requested() {
      return requested;
    },
    async setPreferredOrientations(orientations) {
      requested = [...orientations];
      const screenOrientation = orientation();
      const lock = lockFor(orientations);
      try {
        if (lock === 'any') screenOrientation?.unlock?.();
        else await screenOrientation?.lock?.(lock);
      } catch {
        // Not lockable here (a desktop browser, a page not in full screen).
      }
    },
  };
}
