import { retryableLoad } from '../../app/chunks';
import type { GalleryPicture } from '../../app/config/model';

// The picture lists are data the first screen never needs, so they live in their
// own chunk, fetched when a gallery page is first built (or ahead of it, when idle).

type Lists = ReadonlyMap<string, readonly GalleryPicture[]>;

let lists: Lists | undefined;
const pictures = retryableLoad(() =>
  import('../pictures/app').then((m) => {
    lists = m.appPictureLists();
  }),
);

/** Loads every gallery's picture list; the same promise until it settles, retried after a failure. */
export function loadAppPictures(): Promise<void> {
  return pictures.load();
}

/** What a page waiting for the lists suspends on (a failure stays until "Try again"). */
export function appPicturesForRender(): Promise<void> {
  return pictures.forRender();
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
