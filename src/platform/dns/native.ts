/*
 * Resolves host names through the app's own native plugin, giving the port's address shape and
 * turning any failure of the call into a SocketError.
 */
import { registerPlugin } from '@capacitor/core';
import { SocketError } from '../errors';
import type { DnsLookupPort } from './port';

// Our own plugin (android/.../plugins/DnsLookupPlugin.java, ios/App/App/Plugins/DnsLookupPlugin.swift).
interface DnsLookupPlugin {
  lookup(options: { host: string }): Promise<{ addresses: Array<{ address: string; raw: number[] }> }>;
}

const DnsLookup = registerPlugin<DnsLookupPlugin>('DnsLookup');

export function createNativeDnsLookup(): DnsLookupPort {
  return {
    async lookup(host) {
      try {
        const { addresses } = await DnsLookup.lookup({ host });
        // Raw bytes cross the plugin bridge as a plain number array and are packed into a
        // Uint8Array here.
        return addresses.map((a) => ({ address: a.address, rawAddress: Uint8Array.from(a.raw) }));
      } catch (error) {
        throw new SocketError(`Failed host lookup: '${host}' (${String(error)})`);
      }
    },
  };
}
