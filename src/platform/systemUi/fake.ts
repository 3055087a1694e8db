/*
 * Touches no system bars: each call only appends its name to the caller's log.
 */
import type { SystemUiPort } from './port';

export function createFakeSystemUi(log: string[]): SystemUiPort {
  return {
    hideOverlays: async () => void log.push('systemUi.hide'),
    showOverlays: async () => void log.push('systemUi.show'),
  };
}
