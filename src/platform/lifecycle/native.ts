import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { OperatingSystem } from '../device/port';
import type { LifecyclePort } from './port';

/** The calls of the App plugin the adapter makes. */
export interface AppPlugin {
  addListener(event: string, listener: (data: { isActive?: boolean }) => void): Promise<PluginListenerHandle>;
  minimizeApp(): Promise<void>;
}

/**
 * Background and foreground. On iOS "appStateChange" also follows a system prompt
 * (willResignActive), so the plugin's "pause" and "resume" are the background there; on
 * Android "pause" follows every dialog activity, while "appStateChange" false is the stop.
 * Each change is told once: a foreground that never left it is nothing new.
 */
export function createNativeLifecycle(os: OperatingSystem, app: AppPlugin = App as unknown as AppPlugin): LifecyclePort {
  return {
    onStateChange(listener) {
      let background = false;
      const change = (toBackground: boolean) => {
        if (toBackground === background) return;
        background = toBackground;
        listener(toBackground ? 'paused' : 'resumed');
      };
      const handles =
        os === 'ios'
          ? [app.addListener('pause', () => change(true)), app.addListener('resume', () => change(false))]
          : [app.addListener('appStateChange', ({ isActive }) => change(isActive !== true))];
      return () => handles.forEach((h) => void h.then((handle) => handle.remove()));
    },
    onBackButton(handler) {
      const handle = app.addListener('backButton', () => {
        if (!handler()) void app.minimizeApp();
      });
      return () => void handle.then((h) => h.remove());
    },
  };
}
