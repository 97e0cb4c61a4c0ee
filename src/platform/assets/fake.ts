/*
 * Puts the asset path, unencoded, behind a scheme tests can recognise.
 */
import type { AssetAccess } from './types';

export class FakeAssetAccess implements AssetAccess {
  addressOf(assetPath: string): string {
    return `asset-test://${assetPath}`;
  }
}
