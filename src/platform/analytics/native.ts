import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { AnalyticsPort } from './port';

// The package's native plugin, reached by its name: its own entry also brings a browser
// implementation that needs the Firebase web SDK, which the app does not use.
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

export function createNativeAnalytics(): AnalyticsPort {
  return {
    // The native core starts with the app from its bundled configuration; a query
    // answers once it is usable and fails when it is not configured.
    initializeCore: async () => void (await FirebaseAnalytics.isEnabled()),
    setCollectionEnabled: (enabled) => FirebaseAnalytics.setEnabled({ enabled }),
    logEvent: (name, params) => FirebaseAnalytics.logEvent({ name, params }),
  };
}
