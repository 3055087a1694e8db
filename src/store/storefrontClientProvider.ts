// Kept apart from the client so the app root can wire the store without loading
// it: the client's code is fetched on the provider's first read.

import type { ShopSettings } from '../app/config/model';
import { StateProvider, type ProviderRef } from '../app/core/providers';
import type { StorefrontClient } from './client/StorefrontClient';

export type StorefrontClientProvider = StateProvider<Promise<StorefrontClient>>;

/** Assigned when the app root starts; the store cannot be used before. */
export let storefrontClientProvider: StorefrontClientProvider | undefined;

export class NoStoreError extends Error {
  constructor() {
    super('This app has no store: its configuration has no store section');
    this.name = 'NoStoreError';
  }
}

export function storefrontClientProviderFor(settings: ShopSettings | undefined): StorefrontClientProvider {
  return new StateProvider(async () => {
    if (!settings) throw new NoStoreError();
    const { StorefrontClient } = await import('./client/StorefrontClient');
    return new StorefrontClient(settings);
  });
}

export function assignStorefrontClientProvider(provider: StorefrontClientProvider | undefined): void {
  storefrontClientProvider = provider;
}

/** The one store client, made on first read. */
export function readStorefrontClient(ref: ProviderRef): Promise<StorefrontClient> {
  const provider = storefrontClientProvider;
  if (!provider) return Promise.reject(new Error('The store client is read before the app root assigned it'));
  return ref.read(provider);
}
