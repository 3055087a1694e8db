/*
 * Loads shipped assets with fetch: the name is checked and encoded into a URL under the base, then
 * requested. A request that gets no response becomes a SocketError and an HTTP error status a
 * plain Error, so isNetworkError can tell them apart.
 */
import { SocketError } from '../errors';
import type { AssetBundlePort } from './port';

/** Refuses names that would leave the shipped assets (absolute, "..", other hosts). */
export function assetUrl(base: string, assetName: string): string {
  if (assetName === '' || assetName.startsWith('/') || assetName.includes('\\') || /^[a-z][a-z0-9+.-]*:/i.test(assetName)) {
    throw new Error(`Bad asset name: ${assetName}`);
  }
  // Empty segments are refused too, so 'a//b' and a trailing slash fail like 'a/../b'.
  if (assetName.split('/').some((s) => s === '..' || s === '.' || s === '')) {
    throw new Error(`Bad asset name: ${assetName}`);
  }
  // Encoding each segment on its own keeps the slashes: 'a b/c#1.png' becomes 'a%20b/c%231.png'.
  // Nothing is put between base and name, so base must end with a slash.
  return base + assetName.split('/').map(encodeURIComponent).join('/');
}

export function createWebAssetBundle(base: string = import.meta.env.BASE_URL): AssetBundlePort {
  return {
    async load(assetName) {
      const url = assetUrl(base, assetName);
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
