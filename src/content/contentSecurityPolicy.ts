// The built page's Content-Security-Policy. The shell serves the app's files without
// headers, so the build writes it into the document as a <meta>. It allows what this
// content and these settings reach, nothing more. The build reads this module too.

import { readSettings, type ContentChoice, type Settings } from '../settings';
import { storefrontEndpoint } from '../store/client/endpoint';
import { PRIVACY_POLICY_URL, storeDetailsUrl, storeDeveloperUrl } from './app/identity';
import { DEV_PRIVACY_POLICY_URL } from './dev/sites';

/** The outside addresses the content's web pages open in the web view. */
export function webPageSites(content: ContentChoice, playDeveloperId: string): string[] {
  if (content === 'app') return [PRIVACY_POLICY_URL, storeDeveloperUrl(playDeveloperId), storeDetailsUrl()];
  return [DEV_PRIVACY_POLICY_URL];
}

const originOf = (address: string) => new URL(address).origin;
const unique = (list: string[]) => [...new Set(list)];

export function contentSecurityPolicy(settings: Settings): string {
  const store = settings.content === 'store';
  const sites = unique(webPageSites(settings.content, settings.playDeveloperId).map(originOf));
  const connect = unique([
    "'self'",
    // Pings and event reports go to the base URL's host name over https, whatever its scheme or port.
    `https://${new URL(settings.pingBaseUrl).hostname}`,
    originOf(settings.crashDsn),
    originOf(settings.dnsOverHttpsUrl),
    ...(store ? [storefrontEndpoint(settings.shopDomain).origin] : []),
  ]);
  const directives: string[][] = [
    ['default-src', "'none'"],
    ['script-src', "'self'"],
    // The theme's styles are written into <style> elements at run time, and so is the
    // zoom view's: a hash cannot follow them and a nonce in a static file is public.
    ['style-src', "'self'", "'unsafe-inline'"],
    // blob: the picture being cropped; the store shows the shop's pictures from any https host.
    ['img-src', "'self'", 'blob:', ...(store ? ['https:'] : [])],
    // The build inlines the smallest font files.
    ['font-src', "'self'", 'data:'],
    ['connect-src', ...connect],
    ['frame-src', "'self'", ...sites],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** The policy of a build with these VITE_* variables. */
export function policyForBuild(env: Readonly<Record<string, string | undefined>>): string {
  return contentSecurityPolicy(readSettings(env));
}
