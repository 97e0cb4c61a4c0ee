import type { AssetAccess } from '../assets/types';
import type { ReadRange } from './id3Header';
import { tagReaderOver } from './tagReader';
import type { TagParserReply, TagParserRequest } from './tagParserMessages';
import type { Id3Tag, TagReader } from './types';

export type { TagReader } from './types';

async function readBody(response: Response, skip: number, length: number): Promise<Uint8Array> {
  const bytes = new Uint8Array(length);
  let seen = 0;
  let filled = 0;
  const reader = response.body?.getReader();
  if (!reader) {
    const whole = new Uint8Array(await response.arrayBuffer());
    return whole.slice(skip, skip + length);
  }
  while (filled < length) {
    const { done, value } = await reader.read();
    if (done) break;
    const from = Math.max(skip - seen, 0);
    const part = value.subarray(from, from + length - filled);
    bytes.set(part, filled);
    filled += part.length;
    seen += value.length;
  }
  // What is left of the file is not needed; a server that ignored the range would send it all.
  await reader.cancel().catch(() => undefined);
  return bytes.subarray(0, filled);
}

/** Reads a byte range of `url` with a Range request; past the end of the file it answers nothing. */
function rangeOf(url: string): ReadRange {
  return async (offset, length) => {
    if (length === 0) return new Uint8Array(0);
    const response = await fetch(url, { headers: { Range: `bytes=${offset}-${offset + length - 1}` } });
    if (response.status === 416) return new Uint8Array(0);
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    // A server without ranges answers the whole file from its start.
    return readBody(response, response.status === 206 ? 0 : offset, length);
  };
}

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

export function createTagReader(assets: AssetAccess): TagReader {
  return tagReaderOver((assetPath) => rangeOf(assets.addressOf(assetPath)), workerParser());
}
