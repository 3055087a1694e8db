import type { AdsPort } from './port';

export function createWebAds(): AdsPort {
  return {
    // No ads SDK runs in a browser: it starts with no adapters and serves nothing.
    initialize: async () => ({ adapterStatuses: {} }),
  };
}
