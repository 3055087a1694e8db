import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { AnalyticsPort } from './port';

// The package's native plugin, reached by its name: its own entry also brings a browser
// implementation that needs the Firebase web SDK, which the app does not use.
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

type NativeAnalytics = Pick<FirebaseAnalyticsPlugin, 'getAppInstanceId' | 'setEnabled' | 'logEvent'>;

export function createNativeAnalytics(plugin: NativeAnalytics = FirebaseAnalytics): AnalyticsPort {
  return {
    // The native core starts with the app from its bundled configuration. The instance
    // id is the one query both device sides implement (`isEnabled` is web-only there);
    // it answers once the core is usable and fails when the default app is missing.
    initializeCore: async () => void (await plugin.getAppInstanceId()),
    setCollectionEnabled: (enabled) => plugin.setEnabled({ enabled }),
    logEvent: (name, params) => plugin.logEvent({ name, params }),
  };
}
