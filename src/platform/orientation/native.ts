/*
 * Reduces the wanted orientations to one lock with `lockFor`; 'any' is applied by unlocking the
 * screen.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { lockFor, type OrientationPort } from './port';

export function createNativeOrientation(): OrientationPort {
  return {
    setPreferredOrientations(orientations) {
      const lock = lockFor(orientations);
      return lock === 'any' ? ScreenOrientation.unlock() : ScreenOrientation.lock({ orientation: lock });
    },
  };
}
