import type { PictureCopiesOf } from './pictureVariants';

/** Maps an asset path of the configuration ("downloaded_assets/…") to an address that loads it. */
export interface AssetAccess {
  addressOf(assetPath: string): string;
  /**
   * The size and copies' formats of a configured picture that the build wrote smaller copies of
   * (see `pictureVariants.ts`), or null for any other file. Only the web build writes them: the
   * phones draw the picture itself.
   */
  pictureCopies?(assetPath: string): PictureCopiesOf | null;
}
