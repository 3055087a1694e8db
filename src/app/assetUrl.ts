import type { AssetImage } from './config/model';

/** The address an asset shipped with the app is served at. */
export function assetUrl(image: AssetImage): string {
  return `${import.meta.env.BASE_URL}${image.assetName}`;
}

// Held until they are shown, so their decoded pixels are not dropped meanwhile.
const warmed = new Map<string, HTMLImageElement>();

/** Fetches and decodes pictures the next screen shows, while the screen before it has nothing to do. */
export function warmPictures(images: readonly AssetImage[]): void {
  if (typeof Image !== 'function') return;
  for (const image of images) {
    const url = assetUrl(image);
    if (warmed.has(url)) continue;
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
    warmed.set(url, img);
    void img.decode?.().catch(() => undefined);
  }
}
