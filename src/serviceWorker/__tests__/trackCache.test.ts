/*
 * Exercises the track cache against an in-memory store, a counting clock and a fake download, so
 * no network or browser cache is involved. The cases cover fetching once, refusing unlisted
 * addresses, making room by last use, and keeping nothing of a failed download. They judge the
 * result by the store's track keys, the list of fetched addresses and what `match` returns.
 */
import { TrackCache, type TrackStore } from '../trackCache';

const url = (name: string) => `https://media.example/${name}.mp3`;

/** The Cache API's behaviour that the track cache relies on, in memory. */
function memoryStore(): TrackStore & { keys(): string[] } {
  const entries = new Map<string, Response>();
  return {
    // Counts only track entries, whatever else is put in the store, and sorts them so that
    // expectations do not depend on insertion order.
    keys: () => [...entries.keys()].filter((key) => key.endsWith('.mp3')).sort(),
    async match(request: RequestInfo | URL) {
      // A response's body can be read only once; without the clone, the first reader would use up
      // the stored entry.
      return entries.get(String(request))?.clone();
    },
    async put(request: RequestInfo | URL, response: Response) {
      entries.set(String(request), response);
    },
    async delete(request: RequestInfo | URL) {
      return entries.delete(String(request));
    },
  };
}

function setUp({ maxBytes = 10, sizes = {} as Record<string, number> } = {}) {
  const store = memoryStore();
  const fetched: string[] = [];
  let clock = 0;
  const cache = new TrackCache({
    openStore: async () => store,
    allowed: ['a', 'b', 'c', 'big', 'huge'].map(url),
    maxBytes,
    // Each reading is one higher than the last, so no two uses share a time and the track played
    // longest ago is unambiguous.
    now: () => (clock += 1),
    fetchWhole: async (address) => {
      fetched.push(address);
      // Cuts the leading slash and the `.mp3` ending: `/big.mp3` gives `big`, the key into
      // `sizes`. A name without a size gets 4 bytes.
      const name = new URL(address).pathname.slice(1, -4);
      return new Response(new Uint8Array(sizes[name] ?? 4), { headers: { 'Content-Type': 'audio/mpeg' } });
    },
  });
  return { cache, store, fetched };
}

describe('TrackCache', () => {
  it('keeps a played track whole and gives it back, fetching it once', async () => {
    const { cache, fetched } = setUp();
    // The second call starts before the first has finished, and a third follows afterwards; the
    // single fetched address below covers both situations.
    await Promise.all([cache.store(url('a')), cache.store(url('a'))]);
    await cache.store(url('a'));
    const kept = await cache.match(url('a'));
    expect(kept?.status).toBe(200);
    expect(kept?.headers.get('Content-Type')).toBe('audio/mpeg');
    expect((await kept!.arrayBuffer()).byteLength).toBe(4);
    expect(fetched).toEqual([url('a')]);
  });

  it('keeps only the configured addresses', async () => {
    const { cache, fetched } = setUp();
    // The path is the same as an allowed track's and only the host differs, so a comparison by
    // file name would wrongly pass.
    await cache.store('https://elsewhere.example/a.mp3');
    expect(cache.allows('https://elsewhere.example/a.mp3')).toBe(false);
    expect(await cache.match('https://elsewhere.example/a.mp3')).toBeUndefined();
    expect(fetched).toEqual([]);
  });

  it.each([
    ['drops the track played longest ago to make room', ['a', 'b', 'play a', 'c'], ['a', 'c']],
    ['drops as many as the new track needs', ['a', 'b', 'big'], ['big']],
    ['keeps nothing that cannot fit at all, and drops nothing for it', ['a', 'huge'], ['a']],
  ])('%s', async (_case, steps, kept) => {
    // With room for 10 bytes, `a` and `b` take 8, so `c` needs one of them gone, and playing `a`
    // leaves `b` as the oldest. `big` brings 8 and fits only once both are dropped; `huge` has 11
    // and can never fit.
    const { cache, store } = setUp({ sizes: { big: 8, huge: 11 } });
    for (const step of steps) {
      if (step.startsWith('play ')) await cache.match(url(step.slice(5)));
      else await cache.store(url(step));
    }
    expect(store.keys()).toEqual(kept.map(url));
  });

  it.each([
    ['a partial answer', () => new Response('abcd', { status: 206 })],
    ['a cut download', () => new Response('ab', { headers: { 'Content-Length': '4' } })],
    ['an error status', () => new Response('missing', { status: 404 })],
  ])('fails and keeps nothing on %s', async (_case, answer) => {
    const store = memoryStore();
    const cache = new TrackCache({
      openStore: async () => store,
      allowed: [url('a')],
      maxBytes: 100,
      fetchWhole: async () => answer(),
    });
    // The cut download declares 4 bytes but carries 2. The rejection must reach the caller, and
    // the store is checked afterwards for leftovers.
    await expect(cache.store(url('a'))).rejects.toThrow(/track/);
    expect(store.keys()).toEqual([]);
    expect(await cache.match(url('a'))).toBeUndefined();
  });
});
