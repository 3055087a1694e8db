import { SystemBars } from '@capacitor/core';
import type { SystemUiPort } from './port';

type Bars = Pick<typeof SystemBars, 'hide' | 'show'>;

/**
 * Both system bars (status and navigation) at once: with no bar named, the shell's
 * system-bars API hides or shows them all, immersively on Android (a swipe from the
 * edge shows them for a moment).
 */
export function createNativeSystemUi(bars: Bars = SystemBars): SystemUiPort {
  return {
    hideOverlays: () => bars.hide(),
    showOverlays: () => bars.show(),
  };
}
