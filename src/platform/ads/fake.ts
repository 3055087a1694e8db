import type { AdsPort } from './port';

export function createFakeAds(log: string[]): AdsPort {
  return {
    initialize: async () => {
      log.push('ads.initialize');
      return { adapterStatuses: {} };
    },
  };
}
