import type { PictureSize } from './pictureVariants';

/** Maps an asset path of the configuration ("downloaded_assets/…") to an address that loads it. */
export interface AssetAccess {
  addressOf(assetPath: string): string;
  /**
   * The size of a configured picture that the build wrote smaller copies of (see
   * `pictureVariants.ts`), or null for any other file. Only the web build writes them: the phones
   * draw the picture itself.
   */
  pictureSize?(assetPath: string): PictureSize | null;
}
