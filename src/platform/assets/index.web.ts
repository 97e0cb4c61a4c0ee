import type { AssetAccess } from './types';

export type { AssetAccess } from './types';

/** The web build serves the configuration's asset folders beside the app, unchanged. */
export function createAssetAccess(origin: string = window.location.origin): AssetAccess {
  return {
    addressOf(assetPath) {
      return new URL(`/${assetPath.split('/').map(encodeURIComponent).join('/')}`, origin).href;
    },
  };
}
