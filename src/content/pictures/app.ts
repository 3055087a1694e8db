import appManifest from '../../../tools/content/manifests/app.tsv?raw';
import { parseManifest } from './manifest';
import { picturesFromRows, rowsByFolder, type GalleryPicture } from './pictures';

let lists: ReadonlyMap<string, readonly GalleryPicture[]> | undefined;

/** The app's galleries keyed by folder; parsed once, on first use. */
export function appPictureLists(): ReadonlyMap<string, readonly GalleryPicture[]> {
  if (!lists) {
    const byFolder = rowsByFolder(parseManifest(appManifest));
    lists = new Map([...byFolder].map(([folder, rows]) => [folder, Object.freeze(picturesFromRows(rows))]));
  }
  return lists;
}

/** Picture list of the gallery page at `route` (e.g. "/photogallery_1650252444_9a1cc73f48"). */
export function appGalleryPictures(route: string): readonly GalleryPicture[] {
  const pictures = appPictureLists().get(route.replace(/^\//, ''));
  if (!pictures) throw new Error(`no pictures for gallery ${route}`);
  return pictures;
}
