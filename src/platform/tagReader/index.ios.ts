import type { AssetAccess } from '../assets/types';
import { createPhoneTagReader } from './phoneTagReader.native';
import type { TagReader } from './types';

export type { TagReader } from './types';

/** The app bundle's asset files are plain files, at the address the asset port gives. */
export function createTagReader(assets: AssetAccess): TagReader {
  return createPhoneTagReader((assetPath) => assets.addressOf(assetPath));
}
