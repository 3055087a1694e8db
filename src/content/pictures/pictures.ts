import type { ManifestRow } from './manifest';
import type { AssetImage, GalleryPicture } from '../../app/config/model';

export type { AssetImage, GalleryPicture };

export const ASSET_ROOT = 'downloaded_assets/';
export const RENDITION_ROOT = 'renditions/';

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

/**
 * Public path of the small square webp the grid shows instead of the full
 * picture: "downloaded_assets/<folder>/<name>.<ext>" -> "renditions/<folder>/<name>.webp".
 */
export function renditionPath(assetName: string): string {
  if (!assetName.startsWith(ASSET_ROOT)) throw new Error(`not a downloaded asset: ${assetName}`);
  const rest = assetName.slice(ASSET_ROOT.length);
  const dot = rest.lastIndexOf('.');
  if (dot <= rest.lastIndexOf('/')) throw new Error(`asset has no extension: ${assetName}`);
  return `${RENDITION_ROOT}${rest.slice(0, dot)}.webp`;
}

/** Search keywords of a gallery page: each id twice, so matches on an id rank like title words. */
export function galleryKeywords(pictures: readonly GalleryPicture[]): string[] {
  return ['photo', 'gallery', ...pictures.flatMap((p) => [p.id, p.id])];
}
