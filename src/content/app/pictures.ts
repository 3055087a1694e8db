import { ChunkLoadError } from '../../app/chunks';
import type { GalleryPicture } from '../../app/config/model';

// The picture lists are data the first screen never needs, so they live in their
// own chunk, fetched when a gallery page is first built (or ahead of it, when idle).

type Lists = ReadonlyMap<string, readonly GalleryPicture[]>;

let lists: Lists | undefined;
let loading: Promise<void> | undefined;

/** Loads every gallery's picture list; the same promise until it settles, retried after a failure. */
export function loadAppPictures(): Promise<void> {
  loading ??= import('../pictures/app').then(
    (m) => {
      lists = m.appPictureLists();
    },
    (error: unknown) => {
      loading = undefined;
      throw new ChunkLoadError(error);
    },
  );
  return loading;
}

export function appPicturesLoaded(): boolean {
  return lists !== undefined;
}

/** The loaded pictures of the gallery at `route`. */
export function loadedGalleryPictures(route: string): readonly GalleryPicture[] {
  if (!lists) throw new Error(`The pictures of ${route} are not loaded yet (loadAppPictures first)`);
  const pictures = lists.get(route.replace(/^\//, ''));
  if (!pictures) throw new Error(`No pictures for gallery ${route}`);
  return pictures;
}
