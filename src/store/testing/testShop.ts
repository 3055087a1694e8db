// Points the store's client provider at a local storefront server for a test.

import type { ShopSettings } from '../../app/config/model';
import { StateProvider } from '../../app/core/providers';
import { StorefrontClient } from '../client/StorefrontClient';
import { assignStorefrontClientProvider } from '../storefrontClientProvider';
import { fetchVia, type StorefrontServer } from './storefrontServer';

export const TEST_ACCESS_TOKEN = 'shpat-test-0123456789abcdef';

export function testShopSettings(changes: Partial<ShopSettings> = {}): ShopSettings {
  return {
    shopDomain: 'lumen-shop.test/',
    storefrontAccessToken: TEST_ACCESS_TOKEN,
    useCache: true,
    reviewsSource: undefined,
    ...changes,
  };
}

/** Assigns a client provider whose client talks to the server; returns the clients it made. */
export function connectTestShop(server: StorefrontServer, changes: Partial<ShopSettings> = {}): StorefrontClient[] {
  const made: StorefrontClient[] = [];
  assignStorefrontClientProvider(
    new StateProvider(async () => {
      const client = new StorefrontClient(testShopSettings(changes), { fetch: fetchVia(server) });
      made.push(client);
      return client;
    }),
  );
  return made;
}
