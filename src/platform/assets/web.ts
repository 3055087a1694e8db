/*
 * Loads shipped files with fetch, telling a request that got no answer (SocketError) from an error
 * status (plain Error).
 */
import { SocketError } from '../errors';
import type { AssetBundlePort } from './port';
import { assetUrl } from './assetUrl';

export function createWebAssetBundle(base: string = import.meta.env.BASE_URL): AssetBundlePort {
  return {
    async load(assetName) {
      // Outside the try, so a refused name keeps assetUrl's own error and does not become a
      // SocketError.
      const url = assetUrl(assetName, base);
      let response: Response;
      try {
        response = await fetch(url);
      } catch (error) {
        throw new SocketError(`Failed to load asset ${assetName}: ${String(error)}`);
      }
      if (!response.ok) throw new Error(`Unable to load asset: "${assetName}" (${response.status}).`);
      return response.arrayBuffer();
    },
  };
}
