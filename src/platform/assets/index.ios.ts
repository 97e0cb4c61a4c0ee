import { Paths } from 'expo-file-system';

import { IOS_ASSET_FOLDER } from './iosAssetFolder';
import type { AssetAccess } from './types';

export type { AssetAccess } from './types';

/** The build copies the asset folders into the app bundle, under one folder of its own. */
export function createAssetAccess(): AssetAccess {
  return {
    addressOf(assetPath) {
      const base = Paths.bundle.uri.endsWith('/') ? Paths.bundle.uri : `${Paths.bundle.uri}/`;
      return `${base}${IOS_ASSET_FOLDER}/${assetPath.split('/').map(encodeURIComponent).join('/')}`;
    },
  };
}
