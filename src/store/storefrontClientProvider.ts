import { FutureProvider, type ProviderRef } from '../app/core/providers';
import type { StorefrontClient } from './client/StorefrontClient';
import { shopSettingsProvider } from './shopSettings';

export class NoStoreError extends Error {
  constructor() {
    super('This app has no store: its configuration has no store section');
    this.name = 'NoStoreError';
  }
}

/** The container's one store client, made from its shop settings on first read. */
export const storefrontClientProvider = new FutureProvider<StorefrontClient>(async (ref) => {
  const settings = ref.read(shopSettingsProvider);
  if (!settings) throw new NoStoreError();
  // The client's code (the largest part of the store) arrives with the first read.
  const { StorefrontClient } = await import('./client/StorefrontClient');
  return new StorefrontClient(settings);
});

export function readStorefrontClient(ref: ProviderRef): Promise<StorefrontClient> {
  return ref.read(storefrontClientProvider);
}
