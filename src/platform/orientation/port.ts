/** One way up the screen may be shown. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationPort {
  /**
   * The orientations the app may be shown in from now on; an empty list allows all.
   * Browser: a screen lock where the page may lock (an installed app, full screen);
   * elsewhere the request is kept and has no effect.
   */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

/** The screen lock types both the plugin and the browser understand. */
export type OrientationLock =
  | 'any'
  | 'portrait'
  | 'landscape'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape-primary'
  | 'landscape-secondary';

const SINGLE: Record<DeviceOrientation, OrientationLock> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
};

/**
 * The narrowest lock that allows every listed orientation. A screen lock can't name
 * any set (three of the four, say), so such a set allows all.
 */
export function lockFor(orientations: readonly DeviceOrientation[]): OrientationLock {
  const set = new Set(orientations);
  if (set.size === 1) return SINGLE[[...set][0]!];
  const portraits = set.has('portraitUp') || set.has('portraitDown');
  const landscapes = set.has('landscapeLeft') || set.has('landscapeRight');
  if (set.size === 2 && portraits && !landscapes) return 'portrait';
  if (set.size === 2 && landscapes && !portraits) return 'landscape';
  return 'any';
}
