// A provider container whose store client talks to a local storefront server, for a test.

import type { ShopSettings } from '../../app/config/model';
import { ProviderContainer } from '../../app/core/providers';
import { StorefrontClient } from '../client/StorefrontClient';
import { storefrontClientProvider } from '../storefrontClientProvider';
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

/** A fresh container whose client talks to the server, and the clients it made. */
export function connectTestShop(
  server: StorefrontServer,
  changes: Partial<ShopSettings> = {},
): { container: ProviderContainer; clients: StorefrontClient[] } {
  const clients: StorefrontClient[] = [];
  const container = new ProviderContainer([
    storefrontClientProvider.overrideWith(async () => {
      const client = new StorefrontClient(testShopSettings(changes), { fetch: fetchVia(server) });
      clients.push(client);
      return client;
    }),
  ]);
  return { container, clients };
}
