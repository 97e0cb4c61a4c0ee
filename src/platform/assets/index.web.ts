import Constants from 'expo-constants';

import type { PictureCopies } from './pictureVariants';
import type { TrackCovers } from './trackCovers';
import type { AssetAccess } from './types';

export type { AssetAccess } from './types';

type BuiltPictures = { pictureCopies?: PictureCopies; trackCovers?: TrackCovers };

/** What the build put into the app's manifest of the pictures it wrote. */
function builtPictures(): BuiltPictures {
  return (Constants.expoConfig?.extra as BuiltPictures | undefined) ?? {};
}

/**
 * The web build serves the configuration's asset folders beside the app, unchanged, beside each
 * configured picture its smaller copies, and beside the first track of each playlist its cover.
 */
export function createAssetAccess(
  origin: string = window.location.origin,
  { pictureCopies = {}, trackCovers = {} }: BuiltPictures = builtPictures(),
): AssetAccess {
  return {
    addressOf(assetPath) {
      return new URL(`/${assetPath.split('/').map(encodeURIComponent).join('/')}`, origin).href;
    },
    pictureCopies(assetPath) {
      return Object.hasOwn(pictureCopies, assetPath) ? pictureCopies[assetPath] : null;
    },
    trackCover(trackAsset) {
      return Object.hasOwn(trackCovers, trackAsset) ? trackCovers[trackAsset] : null;
    },
  };
}
