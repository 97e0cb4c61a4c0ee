/** Maps an asset path of the configuration ("downloaded_assets/…") to an address that loads it. */
export interface AssetAccess {
  addressOf(assetPath: string): string;
}
