/*
 * Runs the native ads adapter against a mock of the AdMob plugin that imitates a given screen. The
 * interstitial tests record the callbacks an ad receives from load to dismissal. The banner tests
 * place a host box, let the adapter work out a margin, and compare where the mock puts the banner
 * with the box's bottom edge.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { createNativeAds, pluginBottomInsetOn } from './native';
import { createAdMobMock, type NativeScreen } from '../../test/plugins/admob';
import type { InterstitialAd } from './port';

const flush = () => new Promise((r) => setTimeout(r, 0));
const innerHeight = window.innerHeight;
// The banner tests overwrite the window height and add a host element; both are undone so that no
// test inherits another's screen.
afterEach(() => {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: innerHeight });
  document.body.replaceChildren();
});

function adsOn(screen: NativeScreen) {
  const mock = createAdMobMock(screen);
  const device = { os: screen.os, androidSdkLevel: async () => screen.sdk ?? 0 };
  // The screen's inset is passed in place of the DOM measurement, while the real rule for platform
  // and SDK level still decides whether it counts.
  const ads = createNativeAds({ plugin: mock.plugin, pluginBottomInset: pluginBottomInsetOn(device, () => screen.bottomInset) });
  return { mock, ads };
}

describe.each([
  { os: 'android', sdk: 35, height: 915, bottomInset: 48 },
  { os: 'ios', height: 844, bottomInset: 34 },
] as const)('an interstitial on $os', (screen) => {
  async function shownInterstitial() {
    const { mock, ads } = adsOn(screen);
    const heard: string[] = [];
    let loaded: InterstitialAd | undefined;
    ads.loadInterstitial('ca-app-pub-3940256099942544/1033173712', {
      onLoaded: (ad) => (loaded = ad),
      onFailedToLoad: (e) => heard.push(`failed to load ${e.message}`),
    });
    await flush();
    // Callbacks must be set before show, because the impression is reported as soon as the plugin
    // says the ad is showing.
    loaded!.setFullScreenCallbacks({
      onDismissed: () => heard.push('dismissed'),
      onFailedToShow: (e) => heard.push(`failed to show ${e.message}`),
      onImpression: () => heard.push('impression'),
    });
    loaded!.show();
    await flush();
    return { mock, heard };
  }

  test('counts its impression when it is shown, though no revenue is ever recorded', async () => {
    const { mock, heard } = await shownInterstitial();
    expect(heard).toEqual(['impression']);
    mock.dismissInterstitial();
    expect(heard).toEqual(['impression', 'dismissed']);
    expect(mock.events).not.toContain('interstitialAdImpression');
  });

  // The adapter counts on the Showed event and does not listen for the plugin's revenue-based
  // impression event, so two reports add nothing.
  test('recorded revenue counts no second impression', async () => {
    const { mock, heard } = await shownInterstitial();
    mock.reportRevenue();
    mock.reportRevenue();
    mock.dismissInterstitial();
    expect(heard).toEqual(['impression', 'dismissed']);
  });
});

describe('a bottom banner lands on its box', () => {
  test.each<[string, NativeScreen]>([
    ['an iPhone with a home indicator', { os: 'ios', height: 844, bottomInset: 34 }],
    ['an iPhone with a home button', { os: 'ios', height: 667, bottomInset: 0 }],
    ['Android 15 with a navigation bar', { os: 'android', sdk: 35, height: 915, bottomInset: 48 }],
    ['Android 16 with a gesture bar', { os: 'android', sdk: 36, height: 915, bottomInset: 24 }],
    ['Android 14 edge to edge', { os: 'android', sdk: 34, height: 915, bottomInset: 48 }],
  ])('%s', async (_name, screen) => {
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: screen.height });
    // With height 915 and inset 48 the box ends at 859, 56 above the screen's bottom. On SDK 35
    // the plugin adds 48 itself, so the margin is 8; on SDK 34 it adds nothing and the margin is
    // 56.
    const { mock, ads } = adsOn(screen);
    // The slot's box: 8 above the strip's bottom padding, which holds the safe-area inset.
    const boxBottom = screen.height - screen.bottomInset - 8;
    const host = document.createElement('div');
    host.getBoundingClientRect = () => DOMRect.fromRect({ x: 35, y: boxBottom - 50, width: 320, height: 50 });
    document.body.appendChild(host);
    const banner = ads.createBanner('ca-app-pub-3940256099942544/6300978111', { width: 320, height: 50 }, { onImpression: () => {} });
    // Load comes first because show does nothing until a load was requested; the promise stays
    // pending until the Loaded event.
    const loaded = banner.load();
    const takeOff = banner.show(host);
    await flush();
    expect(mock.bannerBottom()).toBe(boxBottom);
    mock.deliverBanner();
    await expect(loaded).resolves.toBeUndefined();
    takeOff();
    await flush();
    expect(mock.bannerBottom()).toBeUndefined();
  });
});
