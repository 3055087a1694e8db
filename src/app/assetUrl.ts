import type { AssetImage } from './config/model';

/** The address an asset shipped with the app is served at. */
export function assetUrl(image: AssetImage): string {
  return `${import.meta.env.BASE_URL}${image.assetName}`;
}
