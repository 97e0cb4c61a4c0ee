// Reads a byte range of one of the APK's assets (Android), so that the first bytes of an audio file
// need no copy of the whole file. Failures reject with a code: ERR_INVALID_RANGE,
// ERR_ASSET_NOT_FOUND, ERR_ASSET_READ or ERR_NO_CONTEXT.
import { requireOptionalNativeModule } from 'expo';

export type AssetReaderModule = {
  /**
   * Up to `length` bytes (at most 16 MB) from `offset` of the asset at `path`, as the APK holds it
   * ("downloaded_assets/audio/a.mp3", not encoded): fewer at its end, none past it.
   */
  readRange(path: string, offset: number, length: number): Promise<Uint8Array>;
};

/** The module, or null in a build that does not link it. */
export function assetReaderModule(): AssetReaderModule | null {
  return requireOptionalNativeModule<AssetReaderModule>('AssetReader');
}
