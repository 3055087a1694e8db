import { ChangeNotifier, ChangeNotifierProvider, Provider, family, type ProviderRef } from '../../app/core/providers';
import { reviewsSourceProvider } from '../providers';
import { readStorefrontClient } from '../storefrontClientProvider';

// Product reviews from a configured source. No source is built in: with the source
// "Unknown" the reviews section shows nothing and no notifier is made.

export const UNKNOWN_REVIEWS_SOURCE = 'Unknown';

export type StateLoadingProductsReviews = 'loading' | 'onGoing' | 'none' | 'fail';

export const stateLoadingProductsReviewsText = (s: StateLoadingProductsReviews): string => `StateLoadingProductsReviews.${s}`;

export interface ProductReview {
  readonly author: string;
  readonly rating: number;
  readonly title: string;
  readonly body: string;
}

/** A source of reviews; answers one page of a product's reviews (empty past the last). */
export interface ReviewsSource {
  fetchPage(productId: string, page: number): Promise<readonly ProductReview[]>;
}

/** A container's reviews sources, by the name the reviews-source provider yields; none yet. */
export const reviewsSourcesProvider = new Provider<ReadonlyMap<string, ReviewsSource>>(() => new Map());

/** The reviews held for one product; listeners are told of every change. */
export class ProductReviewsNotifier extends ChangeNotifier {
  reviews: ProductReview[] | undefined;
  state: StateLoadingProductsReviews = 'loading';
  page = 1;

  constructor(
    readonly ref: ProviderRef,
    readonly productId: string,
  ) {
    super();
    void this.fetchReviewsPage();
  }

  async reloadReviews(): Promise<void> {
    this.page = 1;
    this.state = 'loading';
    await this.fetchReviewsPage();
  }

  async fetchReviewsPage(): Promise<void> {
    this.state = this.page === 1 ? 'loading' : 'onGoing';
    this.notifyListeners();
    const page = this.page;
    try {
      await readStorefrontClient(this.ref);
      const source = this.ref.read(reviewsSourcesProvider).get(await this.ref.read(reviewsSourceProvider));
      const fetched = source ? await source.fetchPage(this.productId, page) : [];
      this.reviews = page === 1 ? [...fetched] : [...(this.reviews ?? []), ...fetched];
      if (fetched.length > 0) this.page = page + 1;
      this.state = this.reviews.length === 0 ? 'none' : 'onGoing';
    } catch {
      this.state = 'fail';
    }
    this.notifyListeners();
  }
}

/** One reviews notifier per product id, made when a reviews section first watches it. */
export const productReviewsProvider = family(
  (productId: string) => new ChangeNotifierProvider((ref) => new ProductReviewsNotifier(ref, productId)),
);
