/**
 * The address a file shipped with the app is served at, under `base` (the app's own
 * address by default). Refuses names that would leave the shipped assets (absolute,
 * "..", other hosts).
 */
export function assetUrl(assetName: string, base: string = import.meta.env.BASE_URL): string {
  if (assetName === '' || assetName.startsWith('/') || assetName.includes('\\') || /^[a-z][a-z0-9+.-]*:/i.test(assetName)) {
    throw new Error(`Bad asset name: ${assetName}`);
  }
  if (assetName.split('/').some((s) => s === '..' || s === '.' || s === '')) {
    throw new Error(`Bad asset name: ${assetName}`);
  }
  return base + assetName.split('/').map(encodeURIComponent).join('/');
}
