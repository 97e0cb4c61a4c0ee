import type { TagParserReply, TagParserRequest } from './tagParserMessages';
import type { Id3Tag } from './types';

/** What the parser uses of a Web Worker running the tag-parsing script. */
export type ParserWorker = {
  onmessage: ((event: MessageEvent<TagParserReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(request: TagParserRequest): void;
  terminate(): void;
};

/** A parse that has not answered by then is given up: no tag is worth a cover that never comes. */
export const PARSE_TIME_LIMIT_MS = 10_000;

type Waiting = Readonly<{
  resolve: (tags: readonly Id3Tag[]) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}>;

/**
 * Parses in workers made by `startWorker`, so a large tag never holds up the page: the tag's bytes
 * are copied in, the answer (pictures included) is copied out. A worker starts with the first tag
 * to parse. One that reports an error (its script did not load, or it broke) or does not answer in
 * time is ended with every parse it held, and the next parse starts a new one.
 */
export function workerParser(
  startWorker: () => ParserWorker,
  timeLimitMs = PARSE_TIME_LIMIT_MS,
): (tag: Uint8Array) => Promise<readonly Id3Tag[]> {
  let worker: ParserWorker | null = null;
  let nextId = 1;
  const pending = new Map<number, Waiting>();
  const settle = (id: number) => {
    const waiting = pending.get(id);
    pending.delete(id);
    if (waiting) clearTimeout(waiting.timer);
    return waiting;
  };
  const replace = (failed: ParserWorker, reason: string) => {
    if (worker !== failed) return;
    worker = null;
    failed.terminate();
    for (const id of [...pending.keys()]) settle(id)?.reject(new Error(reason));
  };
  const start = () => {
    const started = startWorker();
    started.onmessage = ({ data }) => {
      const waiting = settle(data.id);
      if (data.error === null) waiting?.resolve(data.tags);
      else waiting?.reject(new Error(data.error));
    };
    started.onerror = (event) => {
      // A script that failed to load reports a bare event; an error thrown inside it has a message.
      const detail = event.message ? `: ${event.message}` : '';
      replace(started, `The tag parser failed${detail}`);
    };
    return started;
  };
  return (tag) =>
    new Promise((resolve, reject) => {
      const current = (worker ??= start());
      const id = nextId++;
      const timer = setTimeout(
        () => replace(current, `The tag parser gave no answer in ${timeLimitMs} ms`),
        timeLimitMs,
      );
      pending.set(id, { resolve, reject, timer });
      const request: TagParserRequest = { id, tag };
      current.postMessage(request);
    });
}
