import type { PluginListenerHandle } from '@capacitor/core';

export interface AppPluginMock {
  readonly plugin: {
    addListener(event: string, listener: (data: { isActive?: boolean }) => void): Promise<PluginListenerHandle>;
    minimizeApp(): Promise<void>;
  };
  /** A system prompt over the app (permission, tracking, Control Center), then gone. */
  systemPrompt(): void;
  /** The user leaves the app for the home screen or another app. */
  toBackground(): void;
  /** The user comes back. */
  toForeground(): void;
}

/**
 * The device side of `App`, with the events in the order the native side sends them.
 * iOS (AppPlugin.swift): "appStateChange" on willResignActive (false) and didBecomeActive
 * (true); "pause" on didEnterBackground; "resume" on willEnterForeground.
 * Android (AppPlugin.java with Capacitor's BridgeActivity): "pause" on every onPause
 * (a permission dialog's activity pauses the app too); on onResume "appStateChange" true,
 * then "resume" once paused before; "appStateChange" false on onStop.
 */
export function createAppPluginMock(os: 'android' | 'ios'): AppPluginMock {
  const listeners = new Map<string, Set<(data: { isActive?: boolean }) => void>>();
  const notify = (event: string, data: { isActive?: boolean } = {}) => {
    for (const l of [...(listeners.get(event) ?? [])]) l(data);
  };
  const state = (isActive: boolean) => notify('appStateChange', { isActive });
  const onResume = () => {
    state(true);
    notify('resume');
  };
  return {
    plugin: {
      async addListener(event, listener) {
        let set = listeners.get(event);
        if (!set) listeners.set(event, (set = new Set()));
        set.add(listener);
        return { remove: async () => void set.delete(listener) };
      },
      minimizeApp: async () => {},
    },
    systemPrompt() {
      if (os === 'ios') {
        state(false);
        state(true);
      } else {
        notify('pause');
        onResume();
      }
    },
    toBackground() {
      if (os === 'ios') {
        state(false);
        notify('pause');
      } else {
        notify('pause');
        state(false);
      }
    },
    toForeground() {
      if (os === 'ios') {
        notify('resume');
        state(true);
      } else {
        onResume();
      }
    },
  };
}
