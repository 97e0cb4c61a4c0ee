import { BehaviorSubject, type Observable } from 'rxjs';

import { debugPrint } from '@/shared/debugPrint';
import type { QueueItem } from '@/audio/queueItem';

export type TrackListState =
  | Readonly<{ kind: 'idle' }>
  | Readonly<{ kind: 'loading' }>
  | Readonly<{ kind: 'loaded'; items: readonly QueueItem[] }>
  | Readonly<{ kind: 'error'; title: string; message: string }>;

const NO_TRACKS = {
  title: 'No audio tracks found',
  message: 'No audio tracks have been added yet. Please, contact the developer.',
};
const NETWORK_ERROR = {
  title: 'Network error',
  message:
    'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
};
const OTHER_ERROR = { title: 'Error', message: 'There was an error while trying to open audio tracks.' };

/** What a fetch reports when the connection fails, on the phones and in the browsers. */
const CONNECTION_FAILURES = new Set(['Network request failed', 'Failed to fetch', 'Load failed']);

/** A time-out, or a failed network connection, as opposed to a fault in what was loaded. */
export function isNetworkFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (error.name === 'TimeoutError' || error.name === 'NetworkError') return true;
  return error instanceof TypeError && CONNECTION_FAILURES.has(error.message);
}

/** The player's playlist as queue entries: idle, then loading, then loaded or an error to show. */
export class TrackListHolder {
  readonly #states = new BehaviorSubject<TrackListState>({ kind: 'idle' });
  readonly #loadQueueItems: () => Promise<readonly QueueItem[]>;

  constructor(loadQueueItems: () => Promise<readonly QueueItem[]>) {
    this.#loadQueueItems = loadQueueItems;
  }

  get state(): TrackListState {
    return this.#states.value;
  }

  get states(): Observable<TrackListState> {
    return this.#states;
  }

  async load(): Promise<void> {
    this.#states.next({ kind: 'loading' });
    try {
      const items = await this.#loadQueueItems();
      this.#states.next(items.length > 0 ? { kind: 'loaded', items } : { kind: 'error', ...NO_TRACKS });
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.#states.next({ kind: 'error', ...NETWORK_ERROR });
        return;
      }
      debugPrint(String(error));
      this.#states.next({ kind: 'error', ...OTHER_ERROR });
    }
  }

  dispose(): void {
    this.#states.complete();
  }
}
