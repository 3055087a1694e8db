import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { AnalyticsPort } from './port';

export function createNativeAnalytics(): AnalyticsPort {
  return {
    // The native core starts with the app from its bundled configuration; a query
    // answers once it is usable and fails when it is not configured.
    initializeCore: async () => void (await FirebaseAnalytics.isEnabled()),
    setCollectionEnabled: (enabled) => FirebaseAnalytics.setEnabled({ enabled }),
    logEvent: (name, params) => FirebaseAnalytics.logEvent({ name, params }),
  };
}
