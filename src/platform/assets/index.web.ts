import Constants from 'expo-constants';

import type { PictureCopies } from './pictureVariants';
import type { AssetAccess } from './types';

export type { AssetAccess } from './types';

/** The pictures the build wrote copies of, which it puts into the app's manifest. */
function builtPictureCopies(): PictureCopies {
  return (Constants.expoConfig?.extra as { pictureCopies?: PictureCopies } | undefined)?.pictureCopies ?? {};
}

/**
 * The web build serves the configuration's asset folders beside the app, unchanged, and beside
 * each configured picture its smaller copies.
 */
export function createAssetAccess(
  origin: string = window.location.origin,
  pictureCopies: PictureCopies = builtPictureCopies(),
): AssetAccess {
  return {
    addressOf(assetPath) {
      return new URL(`/${assetPath.split('/').map(encodeURIComponent).join('/')}`, origin).href;
    },
    pictureCopies(assetPath) {
      return Object.hasOwn(pictureCopies, assetPath) ? pictureCopies[assetPath] : null;
    },
  };
}
