import type { PluginListenerHandle } from '@capacitor/core';
import type { BannerAdOptions } from '@capacitor-community/admob';

/** The screen the native side lays its banner out on, in CSS pixels. */
export interface NativeScreen {
  os: 'android' | 'ios';
  /** Android's SDK level; the inset handling changed at 35. */
  sdk?: number;
  /** The web view's height (it fills the screen, edge to edge). */
  height: number;
  /** The bottom inset: the home indicator (iOS) or the navigation/gesture bar (Android). */
  bottomInset: number;
}

export interface AdMobMock {
  readonly plugin: {
    initialize(): Promise<void>;
    prepareInterstitial(options: { adId: string }): Promise<{ adUnitId: string }>;
    showInterstitial(): Promise<void>;
    showBanner(options: BannerAdOptions): Promise<void>;
    removeBanner(): Promise<void>;
    addListener(event: string, listener: (data: unknown) => void): Promise<PluginListenerHandle>;
  };
  /** Events sent to the web side, in order. */
  readonly events: string[];
  readonly bannerCalls: BannerAdOptions[];
  /** The ad's full-screen content is dismissed by the user. */
  dismissInterstitial(): void;
  /** The SDK's paid-event handler runs (impression-level revenue was recorded). */
  reportRevenue(): void;
  /** Where the shown banner's bottom edge is, from the top of the web view; undefined when none is shown. */
  bannerBottom(): number | undefined;
  /** Lets the requested banner arrive: the SDK's load and impression callbacks. */
  deliverBanner(): void;
}

/**
 * The device side of `AdMob` (AdInterstitialExecutor, InterstitialAdCallbackAndListeners
 * and BannerExecutor on Android; AdInterstitialExecutor.swift and BannerExecutor.swift on iOS):
 * - `interstitialAdShowed` fires when the ad presents its full-screen content
 *   (onAdShowedFullScreenContent / adWillPresentFullScreenContent);
 *   `interstitialAdImpression` fires only from the paid-event handler, when revenue is recorded.
 * - A bottom banner's bottom edge sits `margin` above the safe-area bottom on iOS (the
 *   constraint is to safeAreaLayoutGuide.bottom); on Android it sits `margin` above the
 *   content bottom, plus the system window's bottom inset from SDK 35 on.
 */
export function createAdMobMock(screen: NativeScreen): AdMobMock {
  const listeners = new Map<string, Set<(data: unknown) => void>>();
  const events: string[] = [];
  const bannerCalls: BannerAdOptions[] = [];
  let prepared: string | undefined;
  let showing = false;
  let banner: BannerAdOptions | undefined;
  const notify = (event: string, data: unknown = {}) => {
    events.push(event);
    for (const l of [...(listeners.get(event) ?? [])]) l(data);
  };
  const later = (step: () => void) => void Promise.resolve().then(step);

  return {
    events,
    bannerCalls,
    plugin: {
      initialize: async () => {},
      async prepareInterstitial({ adId }) {
        prepared = adId;
        later(() => notify('interstitialAdLoaded', { adUnitId: adId }));
        return { adUnitId: adId };
      },
      async showInterstitial() {
        if (prepared === undefined || showing) throw new Error('No Interstitial can be shown.');
        showing = true;
        later(() => notify('interstitialAdShowed'));
      },
      async showBanner(options) {
        bannerCalls.push(options);
        banner = options;
      },
      async removeBanner() {
        banner = undefined;
      },
      async addListener(event, listener) {
        let set = listeners.get(event);
        if (!set) listeners.set(event, (set = new Set()));
        set.add(listener);
        return { remove: async () => void set.delete(listener) };
      },
    },
    dismissInterstitial() {
      if (!showing) return;
      showing = false;
      prepared = undefined;
      notify('interstitialAdDismissed');
    },
    reportRevenue() {
      notify('interstitialAdImpression', { adUnitId: prepared, valueMicros: 1200, currencyCode: 'USD', precision: 1 });
    },
    bannerBottom() {
      if (!banner) return undefined;
      // Both sides read the margin as an integer (`call.getInt`); anything else counts as none.
      const margin = Number.isInteger(banner.margin) ? banner.margin! : 0;
      if (screen.os === 'ios') return screen.height - screen.bottomInset - margin;
      return screen.height - margin - ((screen.sdk ?? 0) >= 35 ? screen.bottomInset : 0);
    },
    deliverBanner() {
      notify('bannerAdSizeChanged', { width: 320, height: 50 });
      notify('bannerAdLoaded');
      notify('bannerAdImpression');
    },
  };
}
