import type { ReportFault } from '@/shared/faults';

import type { AssetAccess } from '../assets/types';
import { rangeOf } from './fetchRange';
import { readTagBytes } from './id3Header';
import { tagReaderOver } from './tagReader';
import type { TagReader } from './types';
import { workerParser } from './workerParser';

export type { TagReader } from './types';

export function createTagReader(assets: AssetAccess, _reportFault: ReportFault): TagReader {
  return tagReaderOver(
    (assetPath) => readTagBytes(rangeOf(assets.addressOf(assetPath))),
    workerParser(() => new Worker(new URL('./tagParser.worker.ts', import.meta.url))),
  );
}
