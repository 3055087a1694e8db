/*
 * Compares the policy text with what each content's built configuration and the services' own
 * address helpers ask for, so the policy cannot drift from the code that sends the requests. The
 * frame check starts from the pages; the connect check starts from the settings, once with
 * defaults and once with overridden values.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../app/config/model';
import { readSettings, type ContentChoice } from '../settings';
import { PING_PATH, serverUrl } from '../services/ping/PingService';
import { storefrontEndpoint } from '../store/client/endpoint';
import { buildAppConfig } from './app';
import { buildDevConfig } from './dev/devContent';
import { buildStoreConfig } from './store/storeContent';
import { policyForBuild } from './contentSecurityPolicy';

/**
 * Splits the policy into directive names and source lists: "img-src 'self' blob:" becomes img-src
 * with ["'self'", 'blob:'].
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name!, sources];
    }),
  );
}

const configs: Record<ContentChoice, () => AppConfig> = { app: buildAppConfig, dev: buildDevConfig, store: buildStoreConfig };

/** The outside addresses the configuration's web pages load in the web view. */
function webPageAddresses(config: AppConfig): string[] {
  // Pages on shipped files have relative addresses, which new URL would throw on, so they are left
  // out here.
  return config.pages.flatMap((m) => (m.page.kind === 'webLink' && /^https?:/.test(m.page.url) ? [m.page.url] : []));
}

describe('the page policy', () => {
  it.each(['app', 'dev', 'store'] as const)('%s: frames the sites of its web pages, and no other; it does not fetch them', (content) => {
    const policy = directives(policyForBuild({ VITE_CONTENT: content }));
    const sites = [...new Set(webPageAddresses(configs[content]()).map((a) => new URL(a).origin))];
    // With no sites the loop below would check nothing and still pass.
    expect(sites.length).toBeGreaterThan(0);
    // Shipped pages are the app's own files.
    expect([...policy.get('frame-src')!].sort()).toEqual(["'self'", ...sites].sort());
    // A web page loads its address once, in the frame.
    for (const site of sites) expect(policy.get('connect-src')).not.toContain(site);
  });

  it.each([
    { name: 'the defaults', env: {} },
    {
      name: 'other hosts, ports and schemes',
      env: {
        VITE_PING_BASE_URL: 'http://ping.example:8080/base/',
        VITE_CRASH_DSN: 'https://key@crash.example:8443/path/7',
        VITE_DNS_OVER_HTTPS_URL: 'https://resolver.example/dns-query',
        VITE_SHOP_DOMAIN: 'shop.example/',
      },
    },
  ])('with $name, lets through the requests the services send, and the shop only in the store', ({ env }) => {
    for (const content of ['app', 'dev', 'store'] as const) {
      const settings = readSettings({ ...env, VITE_CONTENT: content });
      const policy = directives(policyForBuild({ ...env, VITE_CONTENT: content }));
      const connect = policy.get('connect-src')!;
      // Worked out for all three contents, so that its absence can be checked in app and dev too.
      const shop = storefrontEndpoint(settings.shopDomain).origin;
      expect(connect).toEqual(
        expect.arrayContaining([
          "'self'",
          new URL(serverUrl(settings.pingBaseUrl, PING_PATH, [])).origin,
          new URL(settings.crashDsn).origin,
          new URL(settings.dnsOverHttpsUrl).origin,
        ]),
      );
      expect(connect.includes(shop)).toBe(content === 'store');
      expect(policy.get('img-src')!.includes('https:')).toBe(content === 'store');
      // Nothing runs but the app's own script files.
      expect(policy.get('script-src')).toEqual(["'self'"]);
      expect(policy.get('default-src')).toEqual(["'none'"]);
      for (const sources of policy.values()) expect(sources).not.toContain('*');
    }
  });
});
