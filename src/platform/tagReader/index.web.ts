import type { ReportFault } from '@/shared/faults';

import type { AssetAccess } from '../assets/types';
import { rangeOf } from './fetchRange';
import { readTagBytes } from './id3Header';
import { tagReaderOver } from './tagReader';
import type { TagParserReply, TagParserRequest } from './tagParserMessages';
import type { Id3Tag, TagReader } from './types';

export type { TagReader } from './types';

/**
 * Parses in a Web Worker, so a large tag never holds up the page: the tag's bytes are copied in,
 * the answer (pictures included) is copied out. The worker starts with the first tag to parse.
 */
function workerParser(): (tag: Uint8Array) => Promise<readonly Id3Tag[]> {
  let worker: Worker | null = null;
  let nextId = 1;
  const pending = new Map<number, { resolve: (tags: readonly Id3Tag[]) => void; reject: (error: Error) => void }>();
  const start = () => {
    const started = new Worker(new URL('./tagParser.worker.ts', import.meta.url));
    started.onmessage = ({ data }: MessageEvent<TagParserReply>) => {
      const waiting = pending.get(data.id);
      pending.delete(data.id);
      if (data.error === null) waiting?.resolve(data.tags);
      else waiting?.reject(new Error(data.error));
    };
    started.onerror = (event) => {
      for (const waiting of pending.values()) waiting.reject(new Error(`The tag parser failed: ${event.message}`));
      pending.clear();
    };
    return started;
  };
  return (tag) =>
    new Promise((resolve, reject) => {
      worker ??= start();
      const id = nextId++;
      pending.set(id, { resolve, reject });
      const request: TagParserRequest = { id, tag };
      worker.postMessage(request);
    });
}

export function createTagReader(assets: AssetAccess, _reportFault: ReportFault): TagReader {
  return tagReaderOver((assetPath) => readTagBytes(rangeOf(assets.addressOf(assetPath))), workerParser());
}
