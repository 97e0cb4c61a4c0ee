import type { ReportFault } from '@/shared/faults';

import { assetReaderModule } from '../../../modules/asset-reader';
import type { AssetAccess } from '../assets/types';
import { readTagBytes } from './id3Header';
import { createPhoneTagReader } from './phoneTagReader.native';
import type { TagReader } from './types';

export type { TagReader } from './types';

/**
 * The file library opens no handle on an APK asset, so the asset reader module reads just the tag's
 * ranges, by the asset's own path in the APK. A build without the module shows no covers, and says
 * so once.
 */
export function createTagReader(_assets: AssetAccess, reportFault: ReportFault): TagReader {
  const native = assetReaderModule();
  if (!native) {
    reportFault(new Error("The native module 'AssetReader' is not part of this build"), 'Setting up reading covers');
    return { readTags: async () => [] };
  }
  return createPhoneTagReader((assetPath) =>
    readTagBytes((offset, length) => native.readRange(assetPath, offset, length)),
  );
}
