/*
 * Maps the app's active flag to resumed or paused, and minimises the app when the back handler
 * answers false.
 */
import { App } from '@capacitor/app';
import type { LifecyclePort } from './port';

export function createNativeLifecycle(): LifecyclePort {
  return {
    onStateChange(listener) {
      const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'));
      // `addListener` answers with a promise, so removal waits for the handle.
      return () => void handle.then((h) => h.remove());
    },
    onBackButton(handler) {
      const handle = App.addListener('backButton', () => {
        if (!handler()) void App.minimizeApp();
      });
      return () => void handle.then((h) => h.remove());
    },
  };
}
