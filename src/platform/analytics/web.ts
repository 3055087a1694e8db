import { devLog } from '../log';
import type { AnalyticsPort } from './port';

export function createWebAnalytics(): AnalyticsPort {
  return {
    // No analytics back-end in a browser: events go to the developer log only.
    initializeCore: async () => {},
    setCollectionEnabled: async (enabled) => devLog(`analytics collection ${enabled ? 'on' : 'off'}`),
    logEvent: async (name, parameters) => devLog(`analytics ${name} ${JSON.stringify(parameters ?? {})}`),
  };
}
