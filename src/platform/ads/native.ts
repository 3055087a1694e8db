/*
 * Adapts the AdMob plugin's calls and global events to ad objects with their own callbacks and
 * promises. An interstitial is fetched first and becomes current when shown. A banner works the
 * other way round: load merely notes the wish, and the request goes out from show, so the load
 * promise stays pending until the banner has a host. Every call of createNativeAds registers its
 * own plugin listeners, which nothing here removes again.
 */
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobError,
} from '@capacitor-community/admob';
import type { AdError, AdsPort, BannerAd, InterstitialAd, InterstitialFullScreenCallbacks } from './port';

// The SDK plugin holds one interstitial and one banner at a time and reports their
// events globally; each event goes to the ad that is current at that moment.

interface NativeInterstitial extends InterstitialAd {
  callbacks: InterstitialFullScreenCallbacks | undefined;
  /** Dismissed or failed to show: later events of this ad are stale. */
  ended: boolean;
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

export function createNativeAds(): AdsPort {
  let shownInterstitial: NativeInterstitial | undefined;
  let shownBanner: NativeBanner | undefined;
  let serial = 0;

  // A failed show can be reported twice, by the FailedToShow event and by the rejected
  // showInterstitial call. The first report clears the current ad, so the second finds nothing and
  // the callbacks hear of it once.
  const endInterstitial = (notify: (c: InterstitialFullScreenCallbacks) => void) => {
    const ad = shownInterstitial;
    if (!ad || ad.ended) return;
    // The ad is marked and cleared before notifying, because a callback may show the next ad at
    // once and clearing afterwards would wipe that one.
    ad.ended = true;
    shownInterstitial = undefined;
    if (ad.callbacks) notify(ad.callbacks);
  };

  void AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => endInterstitial((c) => c.onDismissed()));
  void AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
    endInterstitial((c) => c.onFailedToShow(asError(error))),
  );
  void AdMob.addListener(InterstitialAdPluginEvents.AdImpression, () => {
    if (shownInterstitial && !shownInterstitial.ended) shownInterstitial.callbacks?.onImpression();
  });
  void AdMob.addListener(BannerAdPluginEvents.Loaded, () => shownBanner?.settle());
  void AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => shownBanner?.settle(asError(error)));
  void AdMob.addListener(BannerAdPluginEvents.AdImpression, () => shownBanner?.listenerImpression());

  return {
    servesAds: true,
    async initialize() {
      await AdMob.initialize();
      // The plugin does not pass the adapter statuses on.
      return { adapterStatuses: {} };
    },

    loadInterstitial(unitId, callbacks) {
      // The failure handler is the second argument of then, so an exception thrown inside onLoaded
      // is not reported as a failed load.
      AdMob.prepareInterstitial({ adId: unitId }).then(
        () => {
          const ad: NativeInterstitial = {
            description: `InterstitialAd#${++serial}(${unitId})`,
            mediationAdapterClassName: null,
            callbacks: undefined,
            ended: false,
            setFullScreenCallbacks(c) {
              ad.callbacks = c;
            },
            show() {
              // Set before the plugin call, so that events arriving while it runs already find
              // this ad.
              shownInterstitial = ad;
              AdMob.showInterstitial().catch((error: unknown) =>
                endInterstitial((c) => c.onFailedToShow(asError(error))),
              );
            },
            dispose() {
              // Silences later events of this ad; the check below keeps a different ad that is on
              // show in place.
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
      // Loaded and failure events can repeat, since a resize requests the banner again; the first
      // outcome counts.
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
          // Without an earlier load nothing is requested, and the returned step does nothing.
          if (!wanted) return () => {};
          shownBanner = banner;
          // The overlay sits over the host box: its bottom edge as a margin from the screen's bottom.
          const place = () => {
            const rect = host.getBoundingClientRect();
            // With a window 800 high and a host bottom at 750 the margin is 50; a bottom at 820
            // would give -20 and is held at 0.
            const margin = Math.max(0, Math.round(window.innerHeight - rect.bottom));
            void AdMob.showBanner({
              adId: unitId,
              adSize: BannerAdSize.BANNER,
              position: BannerAdPosition.BOTTOM_CENTER,
              margin,
            }).catch((error: unknown) => banner.settle(asError(error)));
          };
          place();
          // A resize moves the host, so the overlay has to be placed again.
          window.addEventListener('resize', place);
          // Run this step even after dispose, as nothing else removes the resize listener.
          return () => {
            window.removeEventListener('resize', place);
            // The plugin holds a single banner, so removing it without this check could take off
            // one shown later by another slot.
            if (shownBanner === banner) {
              shownBanner = undefined;
              void AdMob.removeBanner().catch(() => {});
            }
          };
        },
        dispose() {
          if (shownBanner === banner) {
            shownBanner = undefined;
            void AdMob.removeBanner().catch(() => {});
          }
        },
      };
      return banner;
    },
  };
}
