// Build-time settings. Every key and id the app uses comes from here; the defaults
// are the shipped values, overridable through VITE_* variables (see .env.example).

export type ContentChoice = 'app' | 'dev' | 'store';

/** The settings of a set of VITE_* variables; the build reads them the same way. */
export function readSettings(env: Readonly<Record<string, string | undefined>>) {
  function text(name: string, fallback: string): string {
    const value = env[name];
    return value === undefined || value === '' ? fallback : value;
  }

  function num(name: string, fallback: number): number {
    const raw = env[name];
    if (raw === undefined || raw === '') return fallback;
    const value = Number(raw);
    return Number.isFinite(value) ? value : fallback;
  }

  function content(): ContentChoice {
    const value = text('VITE_CONTENT', 'app');
    return value === 'dev' || value === 'store' ? value : 'app';
  }

  return {
    /** Which configuration the app runs: this app's ("app"), the small development one ("dev"), or that one with a shop ("store"). */
    content: content(),
    pingBaseUrl: text('VITE_PING_BASE_URL', 'https://analytics.velmora.invalid'),
    pingAppKey: text('VITE_PING_APP_KEY', '9e2d5f13-c8a7-4b0e-8f36-2b71d0a5e9c4'),
    pingSigningKey: text('VITE_PING_SIGNING_KEY', 'DEVKEY00'),
    pushAppId: text('VITE_PUSH_APP_ID', '3c7e2a90-b5d1-4e6f-9c21-7a4f0e8b1d35'),
    crashDsn: text(
      'VITE_CRASH_DSN',
      'https://b0d3e9f1c7e24e58a6f1b93e0c5f7b24@crash.velmora.invalid/1',
    ),
    crashBuildId: text('VITE_CRASH_BUILD_ID', '100'),
    crashSampleRate: num('VITE_CRASH_SAMPLE_RATE', 0.1),
    // AdMob's published test units: they never serve paid ads.
    admobBannerUnitId: text('VITE_ADMOB_BANNER_UNIT_ID', 'ca-app-pub-3940256099942544/6300978111'),
    admobInterstitialUnitId: text(
      'VITE_ADMOB_INTERSTITIAL_UNIT_ID',
      'ca-app-pub-3940256099942544/1033173712',
    ),
    /** The publisher's Google Play developer id (the "More Apps" page). */
    playDeveloperId: text('VITE_PLAY_DEVELOPER_ID', '6482091735514027319'),
    // The browser's reachability probe: a DNS-over-HTTPS resolver with a JSON API.
    dnsOverHttpsUrl: text('VITE_DNS_OVER_HTTPS_URL', 'https://dns.google/resolve'),
    /** The store configuration's shop: host name followed by "/", and its storefront access token. */
    shopDomain: text('VITE_SHOP_DOMAIN', 'lumen-shop.test/'),
    shopAccessToken: text('VITE_SHOP_ACCESS_TOKEN', ''),
    /** Browser-test builds only: lets a test send search-mode events to the page on top. */
    testHooks: text('VITE_TEST_HOOKS', '') === '1',
    /** Browser-test builds: a stand-in ad network instead of none. */
    testAds: text('VITE_TEST_ADS', '0') === '1',
    /** Browser-test builds: the push port reachable from the page, to deliver opened notifications. */
    testPush: text('VITE_TEST_PUSH', '0') === '1',
  } as const;
}

export const settings = readSettings(import.meta.env as Record<string, string | undefined>);

export type Settings = ReturnType<typeof readSettings>;
