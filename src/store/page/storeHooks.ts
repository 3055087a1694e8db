import { useCallback } from 'react';
import type { AsyncValue } from '../../app/core/providers';
import { useProviderContainer, useWatch, useWatchAsync } from '../../app/core/ProviderScope';
import type { Cart } from '../cart/Cart';
import type { OptionPayload } from '../models/OptionPayload';
import type { Product } from '../models/Product';
import { productReviewsProvider, type ProductReviewsNotifier } from './reviews';
import { cartProvider, productByIdProvider, productRecommendationsProvider, reviewsSourceProvider, selectedOptionsFor } from '../providers';

// The product page's reads and writes of the store's providers.

export type { AsyncValue };

/** The product's asynchronous value, watched. */
export function useProduct(productId: string): AsyncValue<Product> {
  return useWatchAsync(productByIdProvider(productId));
}

/** "Try again": the product is read again (a one-time lookup of the container). */
export function useRefreshProduct(): (productId: string) => void {
  const container = useProviderContainer();
  return useCallback((productId: string) => void container.refresh(productByIdProvider(productId)), [container]);
}

/** The options chosen on the product's page, watched: while watched, the choice lives. */
export function useChosenOptions(productId: string): readonly OptionPayload[] {
  return useWatch(selectedOptionsFor(productId));
}

export function useSetChosenOptions(): (productId: string, list: OptionPayload[]) => void {
  const container = useProviderContainer();
  return useCallback((productId: string, list: OptionPayload[]) => container.set(selectedOptionsFor(productId), list), [container]);
}

export function useRecommendations(productId: string): AsyncValue<Product[]> {
  return useWatchAsync(productRecommendationsProvider(productId));
}

/** The reviews source's name once known; undefined while it is read. */
export function useReviewsSource(): string | undefined {
  const value = useWatchAsync(reviewsSourceProvider);
  return value.status === 'data' ? value.value : undefined;
}

// Units each variant's "Added to cart" messages have answered for, per cart: a press
// whose add changed nothing finds no unit left to confirm.
const confirmed = new WeakMap<Cart, Map<string, number>>();

const quantityOf = (cart: Cart, variantId: string) => cart.lines.find((l) => l.variantId === variantId)?.quantity ?? 0;

/**
 * Adds one unit; true when this press put a unit in the cart. A product re-read
 * without the variant adds nothing and completes normally: that is false.
 */
export function useAddToCart(): (productId: string, variantId: string) => Promise<boolean> {
  const container = useProviderContainer();
  return useCallback(
    async (productId: string, variantId: string) => {
      const cart = container.read(cartProvider);
      let counts = confirmed.get(cart);
      if (!counts) confirmed.set(cart, (counts = new Map()));
      if (!counts.has(variantId)) counts.set(variantId, quantityOf(cart, variantId));
      await cart.addLine(productId, variantId);
      const done = counts.get(variantId) ?? 0;
      if (quantityOf(cart, variantId) <= done || cart.status.name !== 'success') return false;
      counts.set(variantId, done + 1);
      return true;
    },
    [container],
  );
}

/** The product's reviews notifier, watched: every notification rebuilds. */
export function useProductReviews(productId: string): ProductReviewsNotifier {
  return useWatch(productReviewsProvider(productId));
}

/** The notifier without subscribing, for the refresh button. */
export function useReadProductReviews(): (productId: string) => ProductReviewsNotifier {
  const container = useProviderContainer();
  return useCallback((productId: string) => container.read(productReviewsProvider(productId)), [container]);
}
