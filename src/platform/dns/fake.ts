/*
 * Logs the host, then calls whatever function script() returns at that moment, so tests can swap
 * it between lookups.
 */
import type { DnsLookupPort, InternetAddress } from './port';

export function createFakeDnsLookup(log: string[], script: () => (host: string) => Promise<InternetAddress[]>): DnsLookupPort {
  return {
    lookup(host) {
      log.push(`dns.lookup ${host}`);
      return script()(host);
    },
  };
}
