/*
 * An in-memory ads port for tests, in which no load finishes by itself. Requests and banners are
 * kept in arrays, and the test answers them through succeed, fail or finishLoad. Counters, flags
 * and the caller's log then show what the code under test did with its ads.
 */
import type {
  AdError,
  AdsPort,
  BannerAd,
  BannerListener,
  BannerSize,
  InterstitialAd,
  InterstitialFullScreenCallbacks,
  InterstitialLoadCallbacks,
} from './port';

export interface FakeInterstitialLoad {
  unitId: string;
  callbacks: InterstitialLoadCallbacks;
  /** Answers the load with a new ad, which it returns. */
  succeed(): FakeInterstitialAd;
  fail(error?: AdError): void;
}

export interface FakeInterstitialAd extends InterstitialAd {
  callbacks: InterstitialFullScreenCallbacks | undefined;
  shows: number;
  disposed: boolean;
}

export interface FakeBannerAd extends BannerAd {
  listener: BannerListener;
  loads: number;
  disposed: boolean;
  /**
   * Hosts showing the banner now. A host shown twice is listed twice, and one take-off step
   * removes both entries.
   */
  hosts: HTMLElement[];
  finishLoad(ok?: boolean): void;
}

export interface FakeAds {
  port: AdsPort;
  /**
   * Kept in request order; answering a load does not remove it.
   */
  interstitialLoads: FakeInterstitialLoad[];
  banners: FakeBannerAd[];
}

export function createFakeAds(log: string[]): FakeAds {
  const interstitialLoads: FakeInterstitialLoad[] = [];
  const banners: FakeBannerAd[] = [];
  // Shared by both kinds of ad. Interstitials take their number when the load succeeds, so a
  // banner created between request and answer gets the lower one.
  let serial = 0;
  const port: AdsPort = {
    servesAds: true,
    initialize: async () => {
      log.push('ads.initialize');
      return { adapterStatuses: {} };
    },
    loadInterstitial(unitId, callbacks) {
      log.push(`ads.loadInterstitial ${unitId}`);
      const load: FakeInterstitialLoad = {
        unitId,
        callbacks,
        succeed() {
          const ad: FakeInterstitialAd = {
            description: `FakeInterstitial#${++serial}`,
            mediationAdapterClassName: 'FakeAdapter',
            callbacks: undefined,
            shows: 0,
            disposed: false,
            setFullScreenCallbacks(c) {
              ad.callbacks = c;
            },
            // Fires no full-screen callback; a test plays dismissal or impression through the ad's
            // callbacks field.
            show() {
              ad.shows++;
              log.push(`ads.show ${ad.description}`);
            },
            dispose() {
              ad.disposed = true;
            },
          };
          // Runs before the ad is returned, so the test receives it after the code under test has
          // reacted.
          callbacks.onLoaded(ad);
          return ad;
        },
        fail(error = { code: 3, message: 'No fill' }) {
          callbacks.onFailedToLoad(error);
        },
      };
      interstitialLoads.push(load);
    },
    createBanner(unitId: string, size: BannerSize, listener: BannerListener) {
      let settle: ((ok: boolean) => void) | undefined;
      const banner: FakeBannerAd = {
        unitId,
        size,
        listener,
        description: `FakeBanner#${++serial}(${unitId})`,
        mediationAdapterClassName: null,
        loads: 0,
        disposed: false,
        hosts: [],
        load() {
          banner.loads++;
          return new Promise<void>((resolve, reject) => {
            // A second load replaces this function, and finishLoad then answers the newer promise.
            settle = (ok) => (ok ? resolve() : reject(new Error('No fill')));
          });
        },
        finishLoad(ok = true) {
          // Does nothing before the first load.
          settle?.(ok);
        },
        show(host) {
          banner.hosts.push(host);
          return () => {
            banner.hosts = banner.hosts.filter((h) => h !== host);
          };
        },
        dispose() {
          banner.disposed = true;
        },
      };
      banners.push(banner);
      return banner;
    },
  };
  return { port, interstitialLoads, banners };
}
