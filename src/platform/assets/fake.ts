import type { AssetBundlePort } from './port';

/** Asset name -> bytes; a missing name fails like a missing asset. */
export function createFakeAssetBundle(log: string[], assets: Map<string, Uint8Array>): AssetBundlePort {
  return {
    async load(name) {
      log.push(`assets.load ${name}`);
      const bytes = assets.get(name);
      if (!bytes) throw new Error(`Unable to load asset: "${name}".`);
      return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
    },
  };
}
