/*
 * Network-related ports for a browser: connectivity changes, name lookup and opening outside
 * addresses. Connectivity comes from the window's online and offline events, while a lookup sends
 * a real request to the configured resolver and reports network failures as SocketError.
 */
import type { ConnectivityPort, ConnectivityResult, DnsLookupPort, InternetAddress, UrlLauncherPort } from '../ports';
import { SocketError } from '../ports';

// navigator.onLine cannot tell Wi-Fi from mobile: a connection of unknown type counts as Wi-Fi.
export function connectivityOf(connected: boolean, type: string | undefined): ConnectivityResult {
  // So (true, 'none') is 'none', (true, 'cellular') is 'mobile', and (true, undefined) is 'wifi'.
  if (!connected || type === 'none') return 'none';
  return type === 'cellular' ? 'mobile' : 'wifi';
}

export function createWebConnectivity(win: Window = window): ConnectivityPort {
  return {
    onChange(listener) {
      // Read at each event, since the connection type can change; browsers without this API give
      // undefined.
      const type = () => (navigator as Navigator & { connection?: { type?: string } }).connection?.type;
      const online = () => listener(connectivityOf(true, type()));
      const offline = () => listener('none');
      win.addEventListener('online', online);
      win.addEventListener('offline', offline);
      return () => {
        win.removeEventListener('online', online);
        win.removeEventListener('offline', offline);
      };
    },
  };
}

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
      // A malformed name is a caller's mistake: it throws a plain Error before any request is
      // sent.
      if (!/^[a-z0-9.-]+$/i.test(host)) throw new Error(`Bad host name: ${host}`);
      const url = new URL(resolverUrl);
      url.searchParams.set('name', host);
      url.searchParams.set('type', 'A');
      let body: { Status?: number; Answer?: Array<{ type: number; data: string }> };
      try {
        const response = await fetcher(url.toString(), { headers: { accept: 'application/dns-json' } });
        if (!response.ok) throw new Error(`resolver answered ${response.status}`);
        body = await response.json();
      } catch (error) {
        // An unreachable resolver, an HTTP error status and a body that is not JSON all end here
        // as the same kind of failure.
        throw new SocketError(`Failed host lookup: '${host}' (${String(error)})`);
      }
      // Status 0 is DNS success; a name that does not exist answers 3.
      if (body.Status !== 0) throw new SocketError(`Failed host lookup: '${host}'`);
      const addresses: InternetAddress[] = [];
      for (const answer of body.Answer ?? []) {
        // Type 1 is an A record. Others, such as the CNAME entries leading to it, are skipped, so
        // the list may be empty.
        const raw = answer.type === 1 ? ipv4Bytes(answer.data) : undefined;
        if (raw) addresses.push({ address: answer.data, rawAddress: raw });
      }
      return addresses;
    },
  };
}

const EXTERNAL = /^(https?|market|mailto):/i;

export function createWebUrlLauncher(): UrlLauncherPort {
  return {
    async launchExternal(url) {
      if (!EXTERNAL.test(url)) return false;
      const opened = window.open(url, '_blank');
      // No window means the browser blocked the pop-up.
      if (!opened) return false;
      opened.opener = null;
      return true;
    },
  };
}
