// The store's state: one client, one cart, and per product id its product, its
// recommendations and the option values chosen on its page.

import { ChangeNotifierProvider, FutureProvider, StateProvider, family } from '../app/core/providers';
import { Cart } from './cart/Cart';
import type { OptionPayload } from './models/OptionPayload';
import type { Product } from './models/Product';
import { readStorefrontClient } from './storefrontClientProvider';

/** The product with an id, kept for the run once read; refreshed by its page. */
export const productByIdProvider = family(
  (productId: string) =>
    new FutureProvider<Product>(async (ref) => {
      const client = await readStorefrontClient(ref);
      const [product] = await client.readProductById([productId]);
      return product!;
    }),
);

/** The products the shop recommends with a product, kept for the run once read. */
export const productRecommendationsProvider = family(
  (productId: string) =>
    new FutureProvider<Product[]>(async (ref) => {
      const client = await readStorefrontClient(ref);
      return client.readProductRecommendations(productId);
    }),
);

/** The source of product reviews; "Unknown" stands for none. */
export const reviewsSourceProvider = new FutureProvider<string>(async (ref) => {
  const client = await readStorefrontClient(ref);
  // No reviews source is supported yet, whatever the settings name.
  void client.settings.reviewsSource;
  return 'Unknown';
});

export const cartProvider = new ChangeNotifierProvider((ref) => new Cart(ref));

/**
 * The option values chosen on a product's page, by product id. The entries stay
 * for the run; an entry's value is dropped when nothing listens to it any more.
 */
export const selectedOptionsByProduct = new Map<string, StateProvider<OptionPayload[]>>();

/** The product's entry, made on first use (by its product page). */
export function selectedOptionsFor(productId: string): StateProvider<OptionPayload[]> {
  let provider = selectedOptionsByProduct.get(productId);
  if (!provider) {
    provider = new StateProvider<OptionPayload[]>(() => [], { autoDispose: true });
    selectedOptionsByProduct.set(productId, provider);
  }
  return provider;
}
