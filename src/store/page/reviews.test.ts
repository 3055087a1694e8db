/*
 * Runs ProductReviewsNotifier against a fake source placed in a real provider container. The
 * notifier starts fetching in its constructor, so each test builds one, waits for it to settle,
 * and then checks its state, reviews and next page number.
 */
import { describe, expect, test } from 'vitest';
import { ProviderContainer, type ProviderRef } from '../../app/core/providers';
import { reviewsSourceProvider } from '../providers';
import { storefrontClientProvider } from '../storefrontClientProvider';
import {
  ProductReviewsNotifier,
  reviewsSourcesProvider,
  stateLoadingProductsReviewsText,
  type ProductReview,
  type ReviewsSource,
} from './reviews';

const review = (n: number): ProductReview => ({ author: `A${n}`, rating: 5, title: `T${n}`, body: `B${n}` });

// A reference into a container that knows a client and one reviews source, named "fake".
function refWith(source: ReviewsSource): ProviderRef {
  // The notifier awaits the client but uses nothing of it, so an empty object will do. The name
  // "fake" has to equal the map's key, or no source is found and the state ends as "none".
  const container = new ProviderContainer([
    storefrontClientProvider.overrideWith(async () => ({}) as never),
    reviewsSourceProvider.overrideWith(async () => 'fake'),
    reviewsSourcesProvider.overrideWith(() => new Map([['fake', source]])),
  ]);
  return { read: (provider) => container.read(provider) };
}

/**
 * Call this right after construction, before any other await. The constructor has already sent its
 * "loading" notification by then, so the listener normally sees just the final one; the length
 * check also ends the wait at a second notification.
 */
async function settled(n: ProductReviewsNotifier, states: string[]) {
  await new Promise<void>((resolve) => {
    const off = n.addListener(() => {
      states.push(n.state);
      if (n.state !== 'loading' || states.length > 1) {
        off();
        resolve();
      }
    });
  });
}

describe('product reviews notifier', () => {
  test('text form of its states', () => {
    expect(stateLoadingProductsReviewsText('onGoing')).toBe('StateLoadingProductsReviews.onGoing');
  });

  test.each([
    ['reviews held', [[review(1), review(2)]], 'onGoing', 2],
    ['no reviews', [[]], 'none', 0],
  ] as const)('%s', async (_name, pages, state, count) => {
    // Pages count from 1, hence the index page - 1; past the last page the answer is empty.
    const ref = refWith({ fetchPage: async (_id, page) => pages[page - 1] ?? [] });
    const n = new ProductReviewsNotifier(ref, 'gid://shopify/Product/1');
    expect(n.state).toBe('loading');
    const states: string[] = [];
    await settled(n, states);
    expect(n.state).toBe(state);
    expect(n.reviews).toHaveLength(count);
  });

  test('a failed fetch is "fail"; reloading starts again from page 1', async () => {
    let fail = true;
    const asked: number[] = [];
    const ref = refWith({
      fetchPage: async (_id, page) => {
        // Recorded before the throw, so failed requests show up in the list too.
        asked.push(page);
        if (fail) throw new Error('source down');
        return [review(page)];
      },
    });
    const n = new ProductReviewsNotifier(ref, 'gid://shopify/Product/1');
    await settled(n, []);
    expect(n.state).toBe('fail');
    fail = false;
    await n.reloadReviews();
    // The page field holds the next page to fetch: page 1 brought one review, so it moved on to 2.
    expect([n.state, n.reviews?.length, n.page]).toEqual(['onGoing', 1, 2]);
    await n.fetchReviewsPage();
    expect([n.state, n.reviews?.map((r) => r.title), n.page]).toEqual(['onGoing', ['T1', 'T2'], 3]);
    // The failed first fetch, the reload, then the following page.
    expect(asked).toEqual([1, 1, 2]);
  });
});
