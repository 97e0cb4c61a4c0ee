// Network tracks that have played, kept whole so they play again without the network. The player's
// own responses are partial (206) and cannot be replayed for other ranges, so a track is fetched
// again, whole, beside them. The cache is bounded in bytes; the track played longest ago goes first.

/** What the cache needs of the Cache API, so tests can hand in a store of their own. */
export type TrackStore = Pick<Cache, 'match' | 'put' | 'delete'>;

type Entry = { url: string; size: number; lastPlayed: number };

/** Where the bookkeeping lives inside the store, under an address no track can have. */
const INDEX_KEY = 'https://track-cache.invalid/index.json';

export type TrackCacheOptions = {
  openStore: () => Promise<TrackStore>;
  /** The addresses that may be kept: the configured playlists' network tracks. */
  allowed: readonly string[];
  maxBytes: number;
  fetchWhole?: (url: string) => Promise<Response>;
  now?: () => number;
};

const normalized = (url: string) => new URL(url).href;

export class TrackCache {
  readonly #openStore: () => Promise<TrackStore>;
  readonly #allowed: ReadonlySet<string>;
  readonly #maxBytes: number;
  readonly #fetchWhole: (url: string) => Promise<Response>;
  readonly #now: () => number;
  /** Index changes run one after another: the worker may handle several requests at once. */
  #queue: Promise<unknown> = Promise.resolve();
  readonly #storing = new Map<string, Promise<void>>();

  constructor(options: TrackCacheOptions) {
    this.#openStore = options.openStore;
    this.#allowed = new Set(options.allowed.map(normalized));
    this.#maxBytes = options.maxBytes;
    this.#fetchWhole =
      options.fetchWhole ?? ((url) => fetch(url, { mode: 'cors', credentials: 'omit', cache: 'no-store' }));
    this.#now = options.now ?? Date.now;
  }

  /** Whether the address is one of the tracks this cache may keep. */
  allows(url: string): boolean {
    return this.#allowed.has(normalized(url));
  }

  /** The whole kept file of a track, which then counts as just played; undefined when not kept. */
  async match(url: string): Promise<Response | undefined> {
    if (!this.allows(url)) return undefined;
    const store = await this.#openStore();
    const response = await store.match(normalized(url));
    if (response) {
      await this.#changeIndex(store, (entries) => {
        const entry = entries.find((e) => e.url === normalized(url));
        if (entry) entry.lastPlayed = this.#now();
        return entries;
      });
    }
    return response;
  }

  /**
   * Fetches the whole file and keeps it, making room by dropping the tracks played longest ago.
   * A file that does not arrive complete, or does not fit at all, is not kept.
   */
  store(url: string): Promise<void> {
    if (!this.allows(url)) return Promise.resolve();
    const key = normalized(url);
    const running = this.#storing.get(key);
    if (running) return running;
    const task = this.#fetchAndKeep(key).finally(() => this.#storing.delete(key));
    this.#storing.set(key, task);
    return task;
  }

  async #fetchAndKeep(url: string): Promise<void> {
    const store = await this.#openStore();
    if (await store.match(url)) return;
    const response = await this.#fetchWhole(url);
    if (response.status !== 200) throw new Error(`The track ${url} answered ${response.status}`);
    const body = await response.blob();
    const declared = response.headers.get('Content-Length');
    if (declared !== null && Number(declared) !== body.size) {
      throw new Error(`The track ${url} arrived incomplete (${body.size} of ${declared} bytes)`);
    }
    if (body.size > this.#maxBytes) return;
    await this.#changeIndex(store, async (entries) => {
      const kept = entries.filter((e) => e.url !== url).sort((a, b) => a.lastPlayed - b.lastPlayed);
      let total = kept.reduce((sum, e) => sum + e.size, 0);
      while (kept.length > 0 && total + body.size > this.#maxBytes) {
        const oldest = kept.shift()!;
        total -= oldest.size;
        await store.delete(oldest.url);
      }
      const headers = {
        'Content-Type': response.headers.get('Content-Type') ?? 'audio/mpeg',
        'Content-Length': String(body.size),
      };
      await store.put(url, new Response(body, { status: 200, headers }));
      return [...kept, { url, size: body.size, lastPlayed: this.#now() }];
    });
  }

  #changeIndex(store: TrackStore, change: (entries: Entry[]) => Entry[] | Promise<Entry[]>): Promise<void> {
    const next = this.#queue.then(async () => {
      const saved = await store.match(INDEX_KEY);
      const entries = saved ? ((await saved.json()) as Entry[]) : [];
      const changed = await change(entries);
      await store.put(
        INDEX_KEY,
        new Response(JSON.stringify(changed), { headers: { 'Content-Type': 'application/json' } }),
      );
    });
    this.#queue = next.catch(() => undefined);
    return next;
  }
}
