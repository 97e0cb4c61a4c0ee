import Constants from 'expo-constants';

import type { PictureSizes } from './pictureVariants';
import type { AssetAccess } from './types';

export type { AssetAccess } from './types';

/** The sizes of the pictures the build wrote copies of, which it puts into the app's manifest. */
function builtPictureSizes(): PictureSizes {
  return (Constants.expoConfig?.extra as { pictureSizes?: PictureSizes } | undefined)?.pictureSizes ?? {};
}

/**
 * The web build serves the configuration's asset folders beside the app, unchanged, and beside
 * each configured picture its smaller copies.
 */
export function createAssetAccess(
  origin: string = window.location.origin,
  pictureSizes: PictureSizes = builtPictureSizes(),
): AssetAccess {
  return {
    addressOf(assetPath) {
      return new URL(`/${assetPath.split('/').map(encodeURIComponent).join('/')}`, origin).href;
    },
    pictureSize(assetPath) {
      return Object.hasOwn(pictureSizes, assetPath) ? pictureSizes[assetPath] : null;
    },
  };
}
