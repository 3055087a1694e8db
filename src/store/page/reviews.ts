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

/** A source of reviews, by name; answers one page of a product's reviews (empty past the last). */
export interface ReviewsSource {
  fetchPage(productId: string, page: number): Promise<readonly ProductReview[]>;
}

/** What the notifier reads through its provider reference. */
export interface ReviewsRef {
  reviewsSource(): string;
  sourceNamed(name: string): ReviewsSource | undefined;
}

/** The reviews held for one product; listeners are told of every change. */
export class ProductReviewsNotifier {
  reviews: ProductReview[] | undefined;
  state: StateLoadingProductsReviews = 'loading';
  page = 1;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly ref: ReviewsRef,
    readonly productId: string,
  ) {
    void this.fetchReviewsPage();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  async reloadReviews(): Promise<void> {
    this.page = 1;
    this.state = 'loading';
    await this.fetchReviewsPage();
  }

  async fetchReviewsPage(): Promise<void> {
    this.state = this.page === 1 ? 'loading' : 'onGoing';
    this.notify();
    const page = this.page;
    try {
      const source = this.ref.sourceNamed(this.ref.reviewsSource());
      const fetched = source ? await source.fetchPage(this.productId, page) : [];
      const held = page === 1 ? [...fetched] : [...(this.reviews ?? []), ...fetched];
      if (held.length === 0) {
        this.reviews = held;
        this.state = 'none';
      } else {
        this.reviews = held;
        if (fetched.length > 0) this.page = page + 1;
        this.state = 'onGoing';
      }
    } catch {
      this.state = 'fail';
    }
    this.notify();
  }
}
