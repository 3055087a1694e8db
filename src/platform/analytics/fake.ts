/*
 * Records analytics calls as text lines in the caller's array, in call order; missing event
 * parameters are logged as {}.
 */
import type { AnalyticsPort } from './port';

export function createFakeAnalytics(log: string[]): AnalyticsPort {
  return {
    initializeCore: async () => void log.push('analytics.init'),
    setCollectionEnabled: async (e) => void log.push(`analytics.collection ${e}`),
    logEvent: async (name, params) => void log.push(`analytics.event ${name} ${JSON.stringify(params ?? {})}`),
  };
}
