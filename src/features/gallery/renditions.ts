// Where the app's pictures and the grid's downscaled renditions of them are published.

export const ASSET_ROOT = 'downloaded_assets/';
export const RENDITION_ROOT = 'renditions/';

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
