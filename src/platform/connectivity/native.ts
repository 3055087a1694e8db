/*
 * Forwards the Network plugin's status changes to the listener, mapped by the same connectivityOf
 * the browser uses.
 */
import { Network } from '@capacitor/network';
import type { ConnectivityPort } from './port';
import { connectivityOf } from './web';

export function createNativeConnectivity(): ConnectivityPort {
  return {
    onChange(listener) {
      const handle = Network.addListener('networkStatusChange', (s) => listener(connectivityOf(s.connected, s.connectionType)));
      // The handle arrives asynchronously, so removal waits for it and an event may still come
      // just after cancelling.
      return () => void handle.then((h) => h.remove());
    },
  };
}
