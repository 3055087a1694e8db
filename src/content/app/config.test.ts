/*
 * Checks the assembled configuration from the outside: splash, ad units, service settings and the
 * late arrival of the picture lists. The first three tests share one configuration built at load
 * time. The last one resets the module registry and builds its own, because it needs a state in
 * which no pictures have loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { initialRoute, splashStartPage } from '../../app/routeTable';
import { AdMobBannerUnit, AdMobInterstitialUnit } from '../../services/ads/units';
import { buildAppConfig, contentBannerUnits, contentInterstitialUnits, contentPing } from '.';

const config = buildAppConfig();

describe('identity and service settings', () => {
  it('opens on the splash, then the dashboard', () => {
    expect(initialRoute(config)).toBe('/splash');
    expect(splashStartPage(config).title).toBe('Dashboard');
    expect(config.splash).toMatchObject({ minDelayMs: 3000, maxDelayMs: 5000, imageWidth: 1512, imageHeight: 2688 });
    const { focusX, focusY, imageWidth, imageHeight } = config.splash!;
    expect(focusX).toBe(imageWidth / 2);
    // One decimal place allows a difference under 0.05, so with a height of 2688 focusY may lie
    // roughly between 1658 and 1926.
    expect(focusY / imageHeight).toBeCloseTo(2 / 3, 1);
  });

  it('has one AdMob interstitial and one banner unit, built once, and no unit of the third kind', () => {
    const [interstitial, ...moreInterstitials] = config.interstitialUnits;
    const [banner, ...moreBanners] = config.bannerUnits;
    expect(interstitial).toBeInstanceOf(AdMobInterstitialUnit);
    expect(banner).toBeInstanceOf(AdMobBannerUnit);
    // The rest arrays must be empty, which together with the instance checks above proves exactly
    // one unit of each kind.
    expect([moreInterstitials, moreBanners, config.otherAdUnits]).toEqual([[], [], []]);
    expect(interstitial).toMatchObject({ manager: undefined, isLoaded: false, isLoading: false });
    // toBe compares identity: asking again must hand back the same unit, since a second one would
    // carry its own loading state.
    expect(contentInterstitialUnits()[0]).toBe(interstitial);
    expect(contentBannerUnits()[0]).toBe(banner);
    for (const unit of [interstitial as AdMobInterstitialUnit, banner as AdMobBannerUnit]) {
      expect(unit.unitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    }
  });

  it('carries the ping, push and crash-report settings in their forms', () => {
    expect(config.ping).toBe(contentPing());
    // Allows a bare origin only: a path or even a trailing slash would fail the match.
    expect(config.ping.baseUrl).toMatch(/^https:\/\/[^/]+$/);
    expect(config.ping.signingKey).toHaveLength(8);
    expect(config.ping.enabled).toBe(true);
    expect(config.pushAppId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(config.crashReport.dsn).toMatch(/^https:\/\/b0d3e9f1c7e24e58a6f1b93e0c5f7b24@[a-z0-9.-]+\/\d+$/);
    expect(config.crashReport.buildId).toMatch(/^\d+$/);
  });

  it('asks for a rating with the app\'s own store id', () => {
    expect(config.ratePrompt).toEqual({
      enabled: true,
      minDays: 1,
      remindDays: 1,
      storeId: config.storeId,
      message: "Please if you like the app don't hesitate to rate us",
    });
    expect([config.interstitialIntervalMs, config.shopSettings]).toEqual([120000, undefined]);
  });
});

describe('picture lists', () => {
  it('are not part of the configuration until their chunk has loaded, then are read once', async () => {
    vi.resetModules();
    const content = await import('.');
    const fresh = content.buildAppConfig();
    const gallery = fresh.pages[0]!.page;
    if (gallery.kind !== 'gallery') throw new Error('the first page is a gallery');
    // The read sits inside a function so that expect can catch what the getter throws. A failed
    // read stores nothing, so the same page object succeeds after the load.
    expect(() => gallery.pictureList).toThrow(/not loaded yet/);
    expect(() => gallery.keywords).toThrow(/not loaded yet/);
    await content.loadAppPictures();
    expect(gallery.pictureList.pictures).toHaveLength(151);
    // Two fixed words plus two per picture: 2 + 2 × 151 = 304.
    expect(gallery.keywords).toHaveLength(304);
  });
});
