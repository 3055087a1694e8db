/*
 * Assembles a device platform over the browser one: file, share, wallpaper and network ports come
 * from `plugins`, while device, tracking, system UI, crash and lifecycle ports are built inline.
 * Ports not named after the spread keep their web versions.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { StatusBar } from '@capacitor/status-bar';
import * as SentryCapacitor from '@sentry/capacitor';
import * as SentryReact from '@sentry/react';
import type { Platform, OperatingSystem } from '../ports';
import { createWebPlatform } from '../web';
import { createSentryCrashReporter } from '../web/crashReporter';
import { nativeConnectivity, nativeDnsLookup, nativeShare, nativeTempFiles, nativeWallpaperSetter } from './plugins';

interface TrackingPlugin {
  requestAuthorization(): Promise<{ status: string }>;
}
/**
 * In a browser the `web` object answers instead of native code, so the call resolves to
 * 'notSupported' rather than rejecting.
 */
const Tracking = registerPlugin<TrackingPlugin>('TrackingAuthorization', {
  web: { requestAuthorization: async () => ({ status: 'notSupported' }) },
});

/** A device: Capacitor plugins for what the device provides. */
export function createNativePlatform(): Platform {
  const web = createWebPlatform();
  const os = Capacitor.getPlatform() as OperatingSystem;
  return {
    ...web,
    tempFiles: nativeTempFiles(),
    wallpaper: nativeWallpaperSetter(),
    share: nativeShare(),
    connectivity: nativeConnectivity(),
    dns: nativeDnsLookup(),
    device: {
      os,
      androidSdkLevel: async () => {
        const info = await Device.getInfo();
        // The SDK version is filled in on Android only, so iOS answers 0.
        return info.androidSDKVersion ?? 0;
      },
    },
    tracking: {
      requestTrackingAuthorization: async () => (await Tracking.requestAuthorization()).status,
    },
    systemUi: {
      hideOverlays: () => StatusBar.hide(),
      showOverlays: () => StatusBar.show(),
    },
    crashReporter: createSentryCrashReporter((options) =>
      SentryCapacitor.init(options as SentryCapacitor.CapacitorOptions, SentryReact.init),
    ),
    lifecycle: {
      onStateChange(listener) {
        const handle = App.addListener('appStateChange', ({ isActive }) =>
          listener(isActive ? 'resumed' : 'paused'),
        );
        // The handle arrives by promise, so unsubscribing at once still removes the listener, but
        // only after its registration has finished.
        return () => void handle.then((h) => h.remove());
      },
      onBackButton(handler) {
        const handle = App.addListener('backButton', () => {
          // Listening for this event turns off Capacitor's default back behaviour, so a press the
          // handler declines has to be dealt with here.
          if (!handler()) void App.minimizeApp();
        });
        return () => void handle.then((h) => h.remove());
      },
    },
  };
}
