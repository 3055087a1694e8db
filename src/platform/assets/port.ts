export interface AssetBundlePort {
  /** The bytes of a file shipped under public/, by its asset name ("downloaded_assets/..."). */
  load(assetName: string): Promise<ArrayBuffer>;
}
