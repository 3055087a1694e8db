export interface AssetBundlePort {
  /**
   * The bytes of a file shipped under public/, by its asset name ("downloaded_assets/...");
   * fails for a name that would leave the shipped files, and for a missing file (with
   * SocketError when it could not be fetched at all).
   */
  load(assetName: string): Promise<ArrayBuffer>;
}
