import type { ReportFault } from '@/shared/faults';

import type { AssetAccess } from '../assets/types';
import { fileSystemLibrary } from '../fileSystem/library.native';
import { createPhoneTagReader, readFileTag } from './phoneTagReader.native';
import type { TagReader } from './types';

export type { TagReader } from './types';

/**
 * The app bundle's asset files are plain files, at the address the asset port gives: the file
 * library reads them, and no module of this app's own is needed.
 */
export function createTagReader(assets: AssetAccess, _reportFault: ReportFault): TagReader {
  return createPhoneTagReader((assetPath) => readFileTag(fileSystemLibrary, assets.addressOf(assetPath)));
}
