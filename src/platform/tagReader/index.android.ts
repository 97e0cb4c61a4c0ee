import type { AssetAccess } from '../assets/types';
import { createPhoneTagReader } from './phoneTagReader.native';
import type { TagReader } from './types';

export type { TagReader } from './types';

/** The file reader opens the APK's assets by the asset scheme, not by the player's address. */
export function createTagReader(_assets: AssetAccess): TagReader {
  return createPhoneTagReader((assetPath) => `asset:///${assetPath.split('/').map(encodeURIComponent).join('/')}`);
}
