import type { AssetImage } from '../config/model';
import { assetUrl } from '../../platform/assets/assetUrl';

// Held until they are shown, so their decoded pixels are not dropped meanwhile.
const warmed = new Map<string, HTMLImageElement>();

/** Fetches and decodes pictures the next screen shows, while the screen before it has nothing to do. */
export function warmPictures(images: readonly AssetImage[]): void {
  if (typeof Image !== 'function') return;
  for (const image of images) {
    const url = assetUrl(image.assetName);
    if (warmed.has(url)) continue;
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
    warmed.set(url, img);
    void img.decode?.().catch(() => undefined);
  }
}
