import type { AdsPort, BannerAd } from './port';

const NO_SDK = { code: -1, message: 'No ads SDK runs in a browser' };

/** The browser: no ads SDK, so it starts with no adapters and serves nothing. */
export function createWebAds(): AdsPort {
  return {
    servesAds: false,
    initialize: async () => ({ adapterStatuses: {} }),
    loadInterstitial(_unitId, callbacks) {
      queueMicrotask(() => callbacks.onFailedToLoad(NO_SDK));
    },
    createBanner(unitId, size): BannerAd {
      return {
        unitId,
        size,
        description: `BannerAd(${unitId})`,
        mediationAdapterClassName: null,
        load: () => Promise.reject(new Error(NO_SDK.message)),
        show: () => () => {},
        dispose: () => {},
      };
    },
  };
}
