import type { AssetAccess } from './types';

export type { AssetAccess } from './types';

/** The build copies the asset folders into the APK's assets, which Android serves at this address. */
export function createAssetAccess(): AssetAccess {
  return {
    addressOf(assetPath) {
      return `file:///android_asset/${assetPath.split('/').map(encodeURIComponent).join('/')}`;
    },
  };
}
