import type { ManifestRow } from './manifest';
import type { AssetImage, GalleryPicture } from '../../app/config/model';

export type { AssetImage, GalleryPicture };

import { ASSET_ROOT } from '../../features/gallery/renditions';

export { ASSET_ROOT, RENDITION_ROOT, renditionPath } from '../../features/gallery/renditions';

export function picturesFromRows(rows: readonly ManifestRow[]): GalleryPicture[] {
  return rows.map((row) => ({
    image: { assetName: `${ASSET_ROOT}${row.folder}/${row.file}` },
    id: row.id,
    title: '',
    fileName: `${row.id}.${row.ext}`,
  }));
}

/** Rows grouped by gallery folder, keeping manifest order within each group. */
export function rowsByFolder(rows: readonly ManifestRow[]): Map<string, ManifestRow[]> {
  const groups = new Map<string, ManifestRow[]>();
  for (const row of rows) {
    const group = groups.get(row.folder);
    if (group) group.push(row);
    else groups.set(row.folder, [row]);
  }
  return groups;
}

/** Search keywords of a gallery page: each id twice, so matches on an id rank like title words. */
export function galleryKeywords(pictures: readonly GalleryPicture[]): string[] {
  return ['photo', 'gallery', ...pictures.flatMap((p) => [p.id, p.id])];
}
