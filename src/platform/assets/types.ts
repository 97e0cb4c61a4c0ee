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
  /**
   * The asset path of the cover picture the build cut out of an asset track's tag, drawn like a
   * configured picture, or null when it made none for the track. Only the web build makes them.
   */
  trackCover?(trackAsset: string): string | null;
}
