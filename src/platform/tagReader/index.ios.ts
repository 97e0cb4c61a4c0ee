import type { AssetAccess } from '../assets/types';
import { fileSystemLibrary } from '../fileSystem/library.native';
import { createPhoneTagReader, readFileTag } from './phoneTagReader.native';
import type { TagReader } from './types';

export type { TagReader } from './types';

/** The app bundle's asset files are plain files, at the address the asset port gives. */
export function createTagReader(assets: AssetAccess): TagReader {
  return createPhoneTagReader((assetPath) => readFileTag(fileSystemLibrary, assets.addressOf(assetPath)));
}
