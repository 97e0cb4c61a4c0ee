import type { ReportFault } from '@/shared/faults';

import type { AssetAccess } from '../assets/types';
import { rangeOf } from './fetchRange';
import { readTagBytes } from './id3Header';
import { tagReaderOver } from './tagReader';
import type { TagReader } from './types';
import { workerParser } from './workerParser';

export type { TagReader } from './types';

/**
 * The bundler's `require`, which makes a worker's module a bundle of its own and gives its address.
 * The call must read `require.unstable_resolveWorker(…)` for the bundler to see it. (It also sees
 * `new Worker(new URL(…, import.meta.url))`, but leaves that unresolved when it takes the exports
 * nothing uses out of the bundles.)
 */
type WorkerRequire = { unstable_resolveWorker(module: string): string };

export function createTagReader(assets: AssetAccess, _reportFault: ReportFault): TagReader {
  return tagReaderOver(
    (assetPath) => readTagBytes(rangeOf(assets.addressOf(assetPath))),
    workerParser(
      () => new Worker((require as unknown as WorkerRequire).unstable_resolveWorker('./tagParser.worker.ts')),
    ),
  );
}
