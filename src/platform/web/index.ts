import { Preferences } from '@capacitor/preferences';
import type { Platform } from '../ports';
import { createSentryCrashReporter } from './crashReporter';
import { devLog } from '../../app/core/log';
import { settings } from '../../settings';
import { createWebAssetBundle, createWebTempFiles } from './files';
import { createWebWallpaperSetter } from './wallpaper';
import { createWebShare } from './share';
import { createWebConnectivity, createWebDnsLookup, createWebUrlLauncher } from './network';

/** The browser: runs the whole app; what only a device can do is said in the README. */
export function createWebPlatform(): Platform {
  const tempFiles = createWebTempFiles();
  return {
    assets: createWebAssetBundle(),
    tempFiles,
    wallpaper: createWebWallpaperSetter(tempFiles),
    share: createWebShare(tempFiles),
    connectivity: createWebConnectivity(),
    dns: createWebDnsLookup(settings.dnsOverHttpsUrl),
    urlLauncher: createWebUrlLauncher(),
    device: {
      os: 'web',
      androidSdkLevel: async () => {
        throw new Error('No Android SDK level in a browser');
      },
    },
    tracking: { requestTrackingAuthorization: async () => 'notSupported' },
    systemUi: {
      // A page cannot hide the browser's own bars; nothing to do.
      hideOverlays: async () => {},
      showOverlays: async () => {},
    },
    crashReporter: createSentryCrashReporter(),
    ads: {
      // No ads SDK runs in a browser: it starts with no adapters and serves nothing.
      initialize: async () => ({ adapterStatuses: {} }),
    },
    analytics: {
      // No analytics back-end in a browser: events go to the developer log only.
      initializeCore: async () => {},
      setCollectionEnabled: async (enabled) => devLog(`analytics collection ${enabled ? 'on' : 'off'}`),
      logEvent: async (name, parameters) => devLog(`analytics ${name} ${JSON.stringify(parameters ?? {})}`),
    },
    preferences: {
      get: async (key) => (await Preferences.get({ key })).value,
      set: (key, value) => Preferences.set({ key, value }),
      remove: (key) => Preferences.remove({ key }),
    },
    lifecycle: {
      onStateChange(listener) {
        const handler = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
        document.addEventListener('visibilitychange', handler);
        return () => document.removeEventListener('visibilitychange', handler);
      },
      // The browser's back button pops through history (see browserHistory.ts).
      onBackButton: () => () => {},
    },
  };
}
