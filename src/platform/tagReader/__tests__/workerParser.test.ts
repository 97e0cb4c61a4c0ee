/*
 * Drives `workerParser` with fake workers that answer or fail when a test says so, which makes
 * sharing, failure and time limits repeatable. Each worker the parser asks for is added to a list,
 * so the list's length tells whether one was reused or replaced. The tests reach for `workers[0]`
 * right after calling `parse`, so the worker must be created and sent its request within that
 * call.
 */
import type { TagParserReply, TagParserRequest } from '../tagParserMessages';
import type { Id3Tag } from '../types';
import { type ParserWorker, workerParser } from '../workerParser';

/** A worker that records what it is sent; the test answers or fails it. */
class FakeWorker implements ParserWorker {
  onmessage: ((event: MessageEvent<TagParserReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly requests: TagParserRequest[] = [];
  terminated = false;

  postMessage(request: TagParserRequest): void {
    this.requests.push(request);
  }

  terminate(): void {
    this.terminated = true;
  }

  answer(tags: readonly Id3Tag[]): void {
    // `splice(0)` empties the list as it answers, so a later call does not answer old requests
    // again; each reply carries its request's `id`.
    for (const { id } of this.requests.splice(0)) this.onmessage?.({ data: { id, tags, error: null } } as MessageEvent);
  }

  fail(): void {
    this.onerror?.({ type: 'error' } as ErrorEvent);
  }
}

const TAGS: readonly Id3Tag[] = [{ version: 'ID3v2.3', frames: {} }];
const tag = Uint8Array.of(0x49, 0x44, 0x33);

function parserOverFakes() {
  const workers: FakeWorker[] = [];
  const parse = workerParser(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker;
  }, 10_000);
  return { workers, parse };
}

describe('parsing tags in a worker', () => {
  afterEach(() => jest.useRealTimers());

  it('starts one worker with the first tag and reuses it', async () => {
    const { workers, parse } = parserOverFakes();
    const first = parse(tag);
    const second = parse(tag);
    workers[0].answer(TAGS);
    await expect(Promise.all([first, second])).resolves.toEqual([TAGS, TAGS]);
    expect(workers).toHaveLength(1);
  });

  it.each([
    ['fails before any answer (its script did not load)', (worker: FakeWorker) => worker.fail()],
    ['does not answer in time', () => jest.advanceTimersByTime(10_000)],
  ])('replaces a worker that %s, failing the parses it held', async (_case, breakIt) => {
    // Must come before the first parse, so that the time limit is set on the fake clock.
    jest.useFakeTimers();
    const { workers, parse } = parserOverFakes();
    const held = [parse(tag), parse(tag)];
    breakIt(workers[0]);
    // Both parses fail, not just the one that ran out of time or came first, since they shared the
    // worker.
    for (const parse of held) await expect(parse).rejects.toThrow('The tag parser');
    expect(workers[0].terminated).toBe(true);

    const next = parse(tag);
    expect(workers).toHaveLength(2);
    workers[1].answer(TAGS);
    // `toBe` asks for the very object the worker sent, not a copy.
    await expect(next).resolves.toBe(TAGS);
  });

  it('keeps a worker whose parses answer within the limit', async () => {
    jest.useFakeTimers();
    const { workers, parse } = parserOverFakes();
    const first = parse(tag);
    jest.advanceTimersByTime(9_000);
    workers[0].answer(TAGS);
    await expect(first).resolves.toBe(TAGS);
    // Now 14 seconds after the first parse began. Had its 10-second limit kept running after the
    // answer, it would have ended the worker during this step.
    jest.advanceTimersByTime(5_000);
    const second = parse(tag);
    workers[0].answer(TAGS);
    await expect(second).resolves.toBe(TAGS);
    expect(workers).toHaveLength(1);
    expect(workers[0].terminated).toBe(false);
  });
});
