/*
 * Keeps listeners in the caller's set, so a test can fire state changes itself; back-button
 * handlers are ignored.
 */
import type { LifecyclePort, LifecycleState } from './port';

export function createFakeLifecycle(listeners: Set<(s: LifecycleState) => void>): LifecyclePort {
  return {
    onStateChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onBackButton: () => () => {},
  };
}
