import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  type Observable,
  Subscription,
  take,
} from 'rxjs';

import { debugPrint } from '@/shared/debugPrint';
import type { ReportedPlayback } from '@/audio/playbackSnapshot';
import type { QueueItem } from '@/audio/queueItem';

import { isNetworkAddress } from '../trackRepository';
import type { ArtworkRepository } from './artworkRepository';

export type BackgroundImageState =
  | Readonly<{ kind: 'initial' }>
  | Readonly<{ kind: 'loading'; mediaId: string }>
  | Readonly<{ kind: 'shown'; mediaId: string; bytes: Uint8Array }>
  | Readonly<{ kind: 'none' }>;

/** `started`: the service has started with the queue. `trackReady`: the player is ready on an entry not yet handled. */
export type BackgroundImageEvent = 'started' | 'trackReady';

/** What the holder reads of the media session. */
export type ArtworkSession = Readonly<{
  currentEntry: Observable<QueueItem | null>;
  playback: Observable<ReportedPlayback>;
}>;

/** The entry whose picture a state is about, if any. */
export const mediaIdOf = (state: BackgroundImageState) =>
  state.kind === 'loading' || state.kind === 'shown' ? state.mediaId : undefined;

/** Equal states draw the same: same kind, same entry, the same picture bytes. */
export function sameImageState(a: BackgroundImageState, b: BackgroundImageState): boolean {
  return (
    a.kind === b.kind && mediaIdOf(a) === mediaIdOf(b) && (a.kind !== 'shown' || a.bytes === (b as typeof a).bytes)
  );
}

/** What a screen reads of the picture of the current entry. */
export type BackgroundImageStates = Readonly<{
  state: BackgroundImageState;
  states: Observable<BackgroundImageState>;
}>;

/**
 * The picture of the current entry. Events are handled one at a time, in order; after `dispose`
 * (the screen has closed) events are ignored. Network entries are never read: a network entry
 * current at the start gives `none`, and nothing more until the next start.
 */
export class BackgroundImageHolder implements BackgroundImageStates {
  readonly #session: ArtworkSession;
  readonly #repository: ArtworkRepository;
  readonly #states = new BehaviorSubject<BackgroundImageState>({ kind: 'initial' });
  readonly #subscriptions = new Subscription();
  #watch = new Subscription();
  #current: QueueItem | null = null;
  #queue: Promise<void> = Promise.resolve();
  #closed = false;

  constructor(session: ArtworkSession, repository: ArtworkRepository) {
    this.#session = session;
    this.#repository = repository;
    this.#subscriptions.add(session.currentEntry.subscribe((entry) => (this.#current = entry)));
  }

  get state(): BackgroundImageState {
    return this.#states.value;
  }

  get states(): Observable<BackgroundImageState> {
    return this.#states;
  }

  add(event: BackgroundImageEvent): void {
    if (this.#closed) return;
    this.#queue = this.#queue
      .then(() => (event === 'started' ? this.#onStarted() : this.#onTrackReady()))
      .catch((error: unknown) => debugPrint(`The picture holder failed on ${event}: ${String(error)}`));
  }

  dispose(): void {
    this.#closed = true;
    this.#watch.unsubscribe();
    this.#subscriptions.unsubscribe();
    this.#states.complete();
  }

  #emit(state: BackgroundImageState): void {
    if (!this.#closed) this.#states.next(state);
  }

  #onStarted(): void {
    this.#watch.unsubscribe();
    const watch = new Subscription();
    this.#watch = watch;
    this.#subscriptions.add(watch);
    const { currentEntry, playback } = this.#session;
    // The service reports its current entry just after the start; the first one reported is the start's.
    watch.add(
      currentEntry
        .pipe(
          filter((entry) => entry !== null),
          take(1),
        )
        .subscribe((first) => {
          if (isNetworkAddress(first.id)) {
            this.#emit({ kind: 'none' });
            return;
          }
          // Each time the player is ready (again, or on another entry), unless this entry's picture is handled.
          watch.add(
            combineLatest([currentEntry, playback])
              .pipe(
                map(([entry, { processingState }]) => [entry?.id, processingState] as const),
                distinctUntilChanged(([a, p], [b, q]) => a === b && p === q),
                filter(([id, processingState]) => id !== undefined && processingState === 'ready'),
              )
              .subscribe(([id]) => {
                if (mediaIdOf(this.state) !== id) this.add('trackReady');
              }),
          );
        }),
    );
  }

  async #onTrackReady(): Promise<void> {
    const entry = this.#current;
    if (this.#closed || !entry || mediaIdOf(this.state) === entry.id) return;
    this.#emit({ kind: 'loading', mediaId: entry.id });
    const bytes = await this.#repository.loadEmbeddedPicture(entry.id);
    if (this.#closed) return;
    if (!bytes) {
      this.#emit({ kind: 'none' });
      return;
    }
    await this.#repository.publishPicture(bytes, entry.id);
    this.#emit({ kind: 'shown', mediaId: entry.id, bytes });
  }
}
