/*
 * Loads a gallery's pictures and publishes each step as a state for the page to draw. A first load
 * goes from loading to loaded or failure, while a refresh carries the current pictures along so
 * the grid can stay visible. When a refresh fails on the network, the cubit subscribes to
 * connectivity changes and confirms a reported connection with a DNS lookup before announcing it.
 * That announcement ends the watch but loads nothing; a new refresh has to be requested. Closing
 * the cubit also ends the watch.
 */
import type { GalleryPicture, PictureList } from '../../app/config/model';
import { StateHolder } from '../../app/core/StateHolder';
import { debugPrint } from '../../platform/log';
import type { ConnectivityPort, ConnectivityResult, DnsLookupPort } from '../../platform';
import { SocketError, isNetworkError } from '../../platform/ports';

/**
 * The kind selects the variant. Variants with pictures can still draw a grid; GalleryFailure has
 * none, so it takes the grid's place.
 */
export type GalleryState =
  | { readonly kind: 'GalleryInitial' }
  | { readonly kind: 'GalleryLoading' }
  | { readonly kind: 'GalleryLoaded'; readonly pictures: readonly GalleryPicture[] }
  | { readonly kind: 'GalleryFailure'; readonly title: string; readonly message: string }
  | { readonly kind: 'GalleryRefreshing'; readonly pictures: readonly GalleryPicture[] }
  | {
      readonly kind: 'GalleryRefreshFailure';
      readonly pictures: readonly GalleryPicture[];
      readonly title: string;
      readonly message: string;
    }
  | { readonly kind: 'GalleryConnectionRestored'; readonly pictures: readonly GalleryPicture[] };

export const GalleryInitial: GalleryState = { kind: 'GalleryInitial' };
export const GalleryLoading: GalleryState = { kind: 'GalleryLoading' };

export const NETWORK_FAILURE_MESSAGE =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
export const GENERAL_FAILURE_MESSAGE = 'There was an error while trying to display pictures.';
export const NO_PICTURES_TITLE = 'No pictures found';
export const NO_PICTURES_MESSAGE = 'No pictures have been added yet. Please, contact the developer.';

/** Resolved to tell whether the network is really back after a connectivity change. */
export const REACHABILITY_HOST = 'example.com';

export interface ContentSourceResponse<T> {
  readonly data: readonly T[];
  readonly meta: unknown;
}

export type PictureQuery = Record<string, never>;

/** Serves one gallery's picture list whole. */
export class PictureRepository {
  constructor(readonly pictureList: PictureList) {}

  async queryPictures(_query: PictureQuery): Promise<ContentSourceResponse<GalleryPicture>> {
    return { data: this.pictureList.pictures, meta: undefined };
  }
}

/**
 * The initial, loading and failure states yield an empty list.
 */
export function picturesOf(state: GalleryState): readonly GalleryPicture[] {
  switch (state.kind) {
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailure':
    case 'GalleryConnectionRestored':
      return state.pictures;
    default:
      return [];
  }
}

/** Cells of a two-column square grid that fill one screen, plus one row. */
export function picturesPerScreen(width: number, height: number): number {
  // For a 390 by 844 screen a cell is 195 high: 844 / 195 + 1 is about 5.33 rows, times 2 is
  // 10.66, cut to 10.
  const value = Math.trunc((height / (width / 2) + 1) * 2);
  // A zero (or missing) width must not pass as an endless page.
  if (!Number.isFinite(value) || !(width > 0)) {
    throw new RangeError(`Unsupported operation: cannot page a grid ${width} wide`);
  }
  return value;
}

export interface GalleryDeps {
  readonly connectivity: ConnectivityPort;
  readonly dns: DnsLookupPort;
}

export class GalleryCubit extends StateHolder<GalleryState> {
  /**
   * The last list fetched. It is replaced only after a query succeeds, so a failed refresh can
   * still hand out the previous pictures.
   */
  pictures: readonly GalleryPicture[] = [];
  picturesPerPage = 0;
  /**
   * The function that ends the connectivity subscription; undefined while nothing is being
   * watched.
   */
  private subscription: (() => void) | undefined;

  constructor(
    private readonly repository: PictureRepository,
    private readonly deps: GalleryDeps,
  ) {
    super(GalleryInitial);
  }

  get watchingConnectivity(): boolean {
    return this.subscription !== undefined;
  }

  async loadFirstPage(width: number, height: number): Promise<void> {
    this.emit(GalleryLoading);
    try {
      // Inside the try, so the RangeError for an unusable width becomes a GalleryFailure state
      // too.
      this.picturesPerPage = picturesPerScreen(width, height);
      await this.fetchPictures();
    } catch (error) {
      if (isNetworkError(error)) {
        this.emit({ kind: 'GalleryFailure', title: 'Network error', message: NETWORK_FAILURE_MESSAGE });
      } else {
        debugPrint(String(error));
        this.emit({ kind: 'GalleryFailure', title: 'Error', message: GENERAL_FAILURE_MESSAGE });
      }
    }
  }

  /**
   * Shared by first load and refresh. An empty list is published as a failure rather than thrown,
   * even on a refresh; query errors pass to the caller, which picks the matching failure state.
   */
  async fetchPictures(): Promise<void> {
    const reply = await this.repository.queryPictures({});
    this.pictures = reply.data;
    if (this.pictures.length === 0) {
      this.emit({ kind: 'GalleryFailure', title: NO_PICTURES_TITLE, message: NO_PICTURES_MESSAGE });
    } else {
      this.emit({ kind: 'GalleryLoaded', pictures: this.pictures });
    }
  }

  async refreshGallery(): Promise<void> {
    this.emit({ kind: 'GalleryRefreshing', pictures: this.pictures });
    try {
      await this.fetchPictures();
    } catch (error) {
      if (isNetworkError(error)) {
        this.emit({
          kind: 'GalleryRefreshFailure',
          pictures: this.pictures,
          title: 'Network error',
          message: NETWORK_FAILURE_MESSAGE,
        });
        // Only a network failure starts the watch, since a returning connection would not cure
        // other errors.
        this.watchConnectivity();
      } else {
        debugPrint(String(error));
        this.emit({
          kind: 'GalleryRefreshFailure',
          pictures: this.pictures,
          title: 'Error',
          message: GENERAL_FAILURE_MESSAGE,
        });
      }
    }
  }

  /** Every gallery arrives whole with the first fetch: nothing more to page in. */
  async loadNextPage(): Promise<void> {}

  watchConnectivity(): void {
    // A refresh may fail after close has already cancelled the watch; subscribing then would leave
    // a listener that nothing removes.
    if (this.isClosed) return;
    // Dropping the previous subscription first keeps repeated failures down to one listener.
    this.cancelWatch();
    this.subscription = this.deps.connectivity.onChange((result) => void this.onConnectivityChanged(result));
  }

  /**
   * Being on wifi or mobile does not prove the network is reachable, so a lookup must return an
   * address first. An empty answer or a SocketError leaves the watch running for the next change.
   */
  async onConnectivityChanged(result: ConnectivityResult): Promise<void> {
    if (result !== 'wifi' && result !== 'mobile') return;
    try {
      const addresses = await this.deps.dns.lookup(REACHABILITY_HOST);
      const first = addresses[0];
      if (first && first.rawAddress.length > 0) {
        this.emit({ kind: 'GalleryConnectionRestored', pictures: picturesOf(this.state) });
        this.cancelWatch();
      }
    } catch (error) {
      if (error instanceof SocketError) return;
      throw error;
    }
  }

  private cancelWatch(): void {
    this.subscription?.();
    this.subscription = undefined;
  }

  override close(): void {
    this.cancelWatch();
    super.close();
  }
}
