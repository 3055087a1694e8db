/*
 * Looks up a host by asking a DNS-over-HTTPS resolver for its A records and turning the JSON reply
 * into addresses. Failed requests, HTTP error statuses, unreadable JSON and a non-zero DNS status
 * become SocketError, while a malformed host name is a plain Error raised before any request. A
 * successful reply without IPv4 records gives an empty array.
 */
import type { DnsLookupPort, InternetAddress } from './port';
import { SocketError } from '../errors';

export function ipv4Bytes(text: string): Uint8Array | undefined {
  const parts = text.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) < 256)) return undefined;
  return Uint8Array.from(parts.map(Number));
}

/**
 * A page cannot resolve names itself; the nearest honest probe is a real DNS
 * query over HTTPS (JSON API), which fails like a socket when offline.
 */
export function createWebDnsLookup(resolverUrl: string, fetcher: typeof fetch = (...a) => fetch(...a)): DnsLookupPort {
  return {
    async lookup(host) {
      if (!/^[a-z0-9.-]+$/i.test(host)) throw new Error(`Bad host name: ${host}`);
      const url = new URL(resolverUrl);
      url.searchParams.set('name', host);
      url.searchParams.set('type', 'A');
      let body: { Status?: number; Answer?: Array<{ type: number; data: string }> };
      try {
        const response = await fetcher(url.toString(), { headers: { accept: 'application/dns-json' } });
        // Thrown inside the try so that the catch turns it into a SocketError as well.
        if (!response.ok) throw new Error(`resolver answered ${response.status}`);
        body = await response.json();
      } catch (error) {
        throw new SocketError(`Failed host lookup: '${host}' (${String(error)})`);
      }
      if (body.Status !== 0) throw new SocketError(`Failed host lookup: '${host}'`);
      const addresses: InternetAddress[] = [];
      for (const answer of body.Answer ?? []) {
        // Type 1 is an A record; other answers, such as the CNAMEs leading to it, carry no IPv4
        // address and are skipped.
        const raw = answer.type === 1 ? ipv4Bytes(answer.data) : undefined;
        if (raw) addresses.push({ address: answer.data, rawAddress: raw });
      }
      return addresses;
    },
  };
}
