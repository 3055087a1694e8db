/*
 * Reports page visibility as lifecycle state: hidden is paused, anything else resumed.
 */
import type { LifecyclePort } from './port';

export function createWebLifecycle(): LifecyclePort {
  return {
    onStateChange(listener) {
      const handler = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
      document.addEventListener('visibilitychange', handler);
      // Removal works only with the same function object that was added.
      return () => document.removeEventListener('visibilitychange', handler);
    },
    // The browser's back button pops through history (see browserHistory.ts).
    onBackButton: () => () => {},
  };
}
