import type { PluginListenerHandle } from '@capacitor/core';
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobError,
  type BannerAdOptions,
} from '@capacitor-community/admob';
import type { DeviceInfoPort } from '../device/port';
import type { AdError, AdsPort, BannerAd, InterstitialAd, InterstitialFullScreenCallbacks } from './port';

/** The calls of the AdMob plugin the adapter makes. */
export interface AdMobPlugin {
  initialize(): Promise<void>;
  prepareInterstitial(options: { adId: string }): Promise<unknown>;
  showInterstitial(): Promise<void>;
  showBanner(options: BannerAdOptions): Promise<void>;
  removeBanner(): Promise<void>;
  addListener(event: string, listener: (data: unknown) => void): Promise<PluginListenerHandle>;
}

export interface NativeAdsOptions {
  plugin?: AdMobPlugin;
  /**
   * The bottom inset, in CSS pixels, that the plugin itself puts below a bottom banner
   * on top of the margin it is given.
   */
  pluginBottomInset?: () => Promise<number>;
}

/** The screen's bottom safe-area inset (home indicator, gesture or navigation bar), in CSS pixels. */
export function measureBottomInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom, 0px)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}

/**
 * What the plugin adds below a bottom banner: iOS pins it to the safe area's bottom;
 * Android adds the window's bottom system inset from SDK 35 on, and nothing before.
 * The web view spans the screen, so its own bottom inset is that amount.
 */
export function pluginBottomInsetOn(device: DeviceInfoPort, measure: () => number = measureBottomInset): () => Promise<number> {
  let sdk: Promise<number> | undefined;
  return async () => {
    if (device.os === 'ios') return measure();
    if (device.os !== 'android') return 0;
    sdk ??= device.androidSdkLevel();
    return (await sdk) >= 35 ? measure() : 0;
  };
}

// The SDK plugin holds one interstitial and one banner at a time and reports their
// events globally; each event goes to the ad that is current at that moment.

interface NativeInterstitial extends InterstitialAd {
  callbacks: InterstitialFullScreenCallbacks | undefined;
  /** Dismissed or failed to show: later events of this ad are stale. */
  ended: boolean;
  impressed: boolean;
}

interface NativeBanner extends BannerAd {
  /**
   * Answers the pending load: without an error it resolves, with one it rejects.
   */
  settle(error?: AdError): void;
  listenerImpression(): void;
}

const asError = (e: unknown): AdError => {
  const err = e as Partial<AdMobError> | undefined;
  // An error without a numeric code gets -1, and one without a message is turned into text: a
  // thrown string "x" becomes code -1 with message "x".
  return { code: typeof err?.code === 'number' ? err.code : -1, message: String(err?.message ?? e) };
};

export function createNativeAds(options: NativeAdsOptions = {}): AdsPort {
  // The plugin's listener overloads are all (event name, listener).
  const admob = options.plugin ?? (AdMob as unknown as AdMobPlugin);
  const pluginBottomInset = options.pluginBottomInset ?? (async () => 0);
  let shownInterstitial: NativeInterstitial | undefined;
  let shownBanner: NativeBanner | undefined;
  let serial = 0;

  const endInterstitial = (notify: (c: InterstitialFullScreenCallbacks) => void) => {
    const ad = shownInterstitial;
    if (!ad || ad.ended) return;
    ad.ended = true;
    shownInterstitial = undefined;
    if (ad.callbacks) notify(ad.callbacks);
  };

  void admob.addListener(InterstitialAdPluginEvents.Dismissed, () => endInterstitial((c) => c.onDismissed()));
  void admob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
    endInterstitial((c) => c.onFailedToShow(asError(error))),
  );
  // The impression is the ad presenting its full-screen content. The plugin's
  // "interstitialAdImpression" comes from the paid-event handler: only when revenue is recorded.
  void admob.addListener(InterstitialAdPluginEvents.Showed, () => {
    const ad = shownInterstitial;
    if (!ad || ad.ended || ad.impressed) return;
    ad.impressed = true;
    ad.callbacks?.onImpression();
  });
  void admob.addListener(BannerAdPluginEvents.Loaded, () => shownBanner?.settle());
  void admob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => shownBanner?.settle(asError(error)));
  void admob.addListener(BannerAdPluginEvents.AdImpression, () => shownBanner?.listenerImpression());

  return {
    servesAds: true,
    async initialize() {
      await admob.initialize();
      // The plugin does not pass the adapter statuses on.
      return { adapterStatuses: {} };
    },

    loadInterstitial(unitId, callbacks) {
      admob.prepareInterstitial({ adId: unitId }).then(
        () => {
          const ad: NativeInterstitial = {
            description: `InterstitialAd#${++serial}(${unitId})`,
            mediationAdapterClassName: null,
            callbacks: undefined,
            ended: false,
            impressed: false,
            setFullScreenCallbacks(c) {
              ad.callbacks = c;
            },
            show() {
              shownInterstitial = ad;
              admob.showInterstitial().catch((error: unknown) =>
                endInterstitial((c) => c.onFailedToShow(asError(error))),
              );
            },
            dispose() {
              ad.ended = true;
              if (shownInterstitial === ad) shownInterstitial = undefined;
            },
          };
          callbacks.onLoaded(ad);
        },
        (error: unknown) => callbacks.onFailedToLoad(asError(error)),
      );
    },

    createBanner(unitId, size, listener) {
      let wanted = false;
      let settled = false;
      let resolveLoad: (() => void) | undefined;
      let rejectLoad: ((e: Error) => void) | undefined;
      let impressed = false;
      const banner: NativeBanner = {
        unitId,
        size,
        description: `BannerAd#${++serial}(${unitId})`,
        mediationAdapterClassName: null,
        load() {
          wanted = true;
          return new Promise<void>((resolve, reject) => {
            resolveLoad = resolve;
            rejectLoad = reject;
          });
        },
        settle(error) {
          if (settled) return;
          settled = true;
          if (error) rejectLoad?.(new Error(error.message));
          else resolveLoad?.();
        },
        listenerImpression() {
          if (impressed) return;
          impressed = true;
          listener.onImpression(banner);
        },
        show(host) {
          if (!wanted) return () => {};
          shownBanner = banner;
          // The overlay sits over the host box: its bottom edge as a margin from the screen's
          // bottom, less what the plugin puts below the banner itself (the box's distance from
          // the bottom already holds the safe-area inset). The plugin reads a whole number.
          const place = async () => {
            const added = await pluginBottomInset();
            if (shownBanner !== banner) return;
            const rect = host.getBoundingClientRect();
            const margin = Math.max(0, Math.round(window.innerHeight - rect.bottom - added));
            await admob.showBanner({
              adId: unitId,
              adSize: BannerAdSize.BANNER,
              position: BannerAdPosition.BOTTOM_CENTER,
              margin,
            });
          };
          const placeOrFail = () => void place().catch((error: unknown) => banner.settle(asError(error)));
          placeOrFail();
          window.addEventListener('resize', placeOrFail);
          return () => {
            window.removeEventListener('resize', placeOrFail);
            if (shownBanner === banner) {
              shownBanner = undefined;
              void admob.removeBanner().catch(() => {});
            }
          };
        },
        dispose() {
          if (shownBanner === banner) {
            shownBanner = undefined;
            void admob.removeBanner().catch(() => {});
          }
        },
      };
      return banner;
    },
  };
}
