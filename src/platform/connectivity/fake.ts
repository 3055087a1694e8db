/*
 * Keeps listeners in a set the caller owns, so the caller can deliver results; subscribing and
 * cancelling are both logged.
 */
import type { ConnectivityPort, ConnectivityResult } from './port';

export function createFakeConnectivity(log: string[], listeners: Set<(r: ConnectivityResult) => void>): ConnectivityPort {
  return {
    onChange(listener) {
      log.push('connectivity.listen');
      listeners.add(listener);
      return () => {
        log.push('connectivity.cancel');
        listeners.delete(listener);
      };
    },
  };
}
