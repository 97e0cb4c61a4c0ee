import { Subject } from 'rxjs';
import type { State, Track } from 'react-native-track-player';

import { type ReportFault, reportedFailure } from '@/shared/faults';

import type { AssetAccess } from '../assets/types';
import type { TrackPlayerService } from '../trackPlayer/trackPlayerService.native';
import { ConnectionResume } from './connectionResume';
import { endStreams } from './playerStreams';
import type { AudioPlayer, AudioSource, LoopMode, PlaybackEvent, PlayerPhase } from './types';

const ASSET_PREFIX = 'asset:///';

export function phaseOf(state: `${State}`): PlayerPhase {
  switch (state) {
    case 'loading':
      return 'loading';
    case 'buffering':
      return 'buffering';
    case 'ready':
    case 'playing':
    case 'paused':
      return 'ready';
    case 'ended':
      return 'completed';
    case 'none':
    case 'stopped':
    case 'error':
      return 'idle';
  }
}

type Listener = { remove(): void };

/**
 * The phone's player over the track player library. The library's queue is the concatenated list;
 * the library caches the network sources of a player with a cache, which only Android's player has,
 * where every network source is a caching one (see `cachesNetworkTracks`); asset files are read
 * from the package, not cached.
 *
 * The library cannot move its current track (iOS refuses, and Android's own queue bookkeeping goes
 * wrong on a move backwards), so a move of the current track moves the tracks between its old and
 * new place to its other side instead, by removing and adding them; a move of another track is a
 * removal and an insertion. The library has no shuffle flag on iOS: there the player itself sends a
 * track that ends on to the next track of a random order.
 */
export class TrackPlayerAudioPlayer implements AudioPlayer {
  readonly playbackEvents = new Subject<PlaybackEvent>();
  readonly currentIndexChanges = new Subject<number | null>();
  readonly durationChanges = new Subject<number | null>();
  readonly phaseChanges = new Subject<PlayerPhase>();
  readonly trackFailures = new Subject<Error>();

  readonly #service: TrackPlayerService;
  readonly #assets: AssetAccess;
  readonly #reportFault: ReportFault;
  readonly #now: () => number;
  readonly #listeners: Listener[] = [];
  #tracks: Track[] = [];
  #shuffleOrder: Track[] = [];
  #shuffle = false;
  #currentIndex: number | null = null;
  #phase: PlayerPhase = 'idle';
  #playing = false;
  #speed = 1;
  #position = 0;
  #positionAt = 0;
  #buffered = 0;
  #duration: number | null = null;
  /** Counts the changes of the current index, so a late answer about an earlier track is dropped. */
  #indexGeneration = 0;
  /** Queue edits run one after the other; while one runs, the library's index reports are its echo. */
  #edits: Promise<void> = Promise.resolve();
  #editing = 0;
  #expectedIndex: number | null = null;
  #acceptance: { resolve: () => void; reject: (error: Error) => void } | null = null;
  /** Whether the current track has been ready since it became current: its later errors are drops. */
  #wasReady = false;
  readonly #resume = new ConnectionResume({
    reload: (position) => this.#reloadCurrent(position),
    giveUp: () => this.#giveUp(),
  });

  constructor(
    service: TrackPlayerService,
    assets: AssetAccess,
    reportFault: ReportFault,
    now: () => number = Date.now,
  ) {
    this.#service = service;
    this.#assets = assets;
    this.#reportFault = reportFault;
    this.#now = now;
  }

  get position(): number {
    if (!this.#playing || this.#phase !== 'ready') return this.#position;
    return this.#position + (this.#now() - this.#positionAt) * this.#speed;
  }

  get bufferedPosition(): number {
    return this.#buffered;
  }

  get playing(): boolean {
    return this.#playing;
  }

  get speed(): number {
    return this.#speed;
  }

  get phase(): PlayerPhase {
    return this.#phase;
  }

  get currentIndex(): number | null {
    return this.#currentIndex;
  }

  async setSources(sources: readonly AudioSource[]): Promise<void> {
    const { player } = this.#service.library;
    await this.#service.ready();
    this.#listen();
    this.#service.queueEmptied();
    await player.reset();
    this.#tracks = sources.map((source) => this.#trackOf(source));
    this.#shuffleOrder = shuffled(this.#tracks);
    if (this.#tracks.length === 0) {
      this.#setIndex(null);
      return;
    }
    const accepted = new Promise<void>((resolve, reject) => {
      this.#acceptance = { resolve, reject };
    });
    this.#setPhase('loading');
    await player.add(this.#tracks);
    this.#service.trackBecameCurrent();
    this.#setIndex(0);
    await accepted;
  }

  async play(): Promise<void> {
    await this.#service.library.player.play();
    this.#setPlaying(true);
  }

  async pause(): Promise<void> {
    this.#position = this.position;
    await this.#service.library.player.pause();
    this.#setPlaying(false);
  }

  async stop(): Promise<void> {
    this.#position = this.position;
    await this.#service.library.player.stop();
    this.#playing = false;
    this.#setPhase('idle');
  }

  async release(): Promise<void> {
    this.#resume.reset();
    this.#position = this.position;
    this.#playing = false;
    for (const listener of this.#listeners.splice(0)) listener.remove();
    this.#service.queueEmptied();
    await this.#service.library.player.reset();
    endStreams(this);
  }

  async seek(position: number, index?: number): Promise<void> {
    await this.#edits;
    const { player } = this.#service.library;
    if (index !== undefined && index !== this.#currentIndex) {
      if (!this.#tracks[index]) throw new RangeError(`There is no track ${index}`);
      this.#expectedIndex = index;
      await player.skip(index, position / 1000);
      this.#setIndex(index);
    } else {
      await player.seekTo(position / 1000);
    }
    this.#setPosition(position);
    this.#emit();
  }

  async setSpeed(speed: number): Promise<void> {
    this.#position = this.position;
    this.#positionAt = this.#now();
    await this.#service.library.player.setRate(speed);
    this.#speed = speed;
    this.#emit();
  }

  async setVolume(volume: number): Promise<void> {
    await this.#service.library.player.setVolume(volume);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    const { player, RepeatMode } = this.#service.library;
    await player.setRepeatMode(mode === 'current' ? RepeatMode.Track : RepeatMode.Off);
  }

  async setShuffleEnabled(enabled: boolean): Promise<void> {
    this.#shuffle = enabled;
    await this.#service.setShuffle(enabled);
  }

  /** The new order and index hold at once; the library catches up in the order of the calls. */
  move(from: number, to: number): Promise<void> {
    const current = this.#currentIndex;
    const tracks = this.#tracks;
    const currentTrack = current === null ? undefined : tracks[current];
    const [track] = tracks.splice(from, 1);
    if (!track) return Promise.reject(new RangeError(`There is no track ${from}`));
    tracks.splice(to, 0, track);
    if (currentTrack) this.#setIndex(tracks.indexOf(currentTrack));
    return this.#edit(async () => {
      const { player } = this.#service.library;
      if (from !== current) {
        await player.remove(from);
        await player.add(track, to);
      } else if (to < from) {
        const block = tracks.slice(to + 1, from + 1);
        await player.remove(block.map((_, k) => to + k));
        await player.add(block, to + 1);
      } else if (to > from) {
        const block = tracks.slice(from, to);
        await player.remove(block.map((_, k) => from + 1 + k));
        await player.add(block, from);
      }
    });
  }

  #edit(work: () => Promise<void>): Promise<void> {
    this.#editing += 1;
    const run = this.#edits.then(work).finally(() => {
      this.#editing -= 1;
    });
    this.#edits = run.catch(() => undefined);
    return run;
  }

  #trackOf(source: AudioSource): Track {
    const { TrackType } = this.#service.library;
    const url = source.uri.startsWith(ASSET_PREFIX)
      ? this.#assets.addressOf(source.uri.slice(ASSET_PREFIX.length))
      : source.uri;
    const type =
      source.streamType === 'dash' ? TrackType.Dash : source.streamType === 'hls' ? TrackType.HLS : TrackType.Default;
    return { url, type, mediaId: source.uri };
  }

  #listen(): void {
    if (this.#listeners.length > 0) return;
    const { player, Event } = this.#service.library;
    this.#listeners.push(
      player.addEventListener(Event.PlaybackState, (event) => {
        const phase = phaseOf(event.state);
        if ('error' in event) {
          if (this.#dropped()) {
            this.#resume.failed(this.position);
            // A resume that has just given up has failed the track: it is not buffering any more.
            if (this.#resume.resuming) this.#setPhase('buffering');
            return;
          }
          this.#playing = false;
          this.#acceptance?.reject(new Error(`The track cannot be played: ${event.error.message}`));
          this.#acceptance = null;
        } else if (phase === 'ready') {
          this.#wasReady = true;
          this.#acceptance?.resolve();
          this.#acceptance = null;
          this.#askDuration();
        }
        if (phase === 'completed') this.#playing = false;
        this.#setPhase(phase);
      }),
      player.addEventListener(Event.PlaybackPlayWhenReadyChanged, ({ playWhenReady }) => {
        this.#setPlaying(playWhenReady);
      }),
      player.addEventListener(Event.PlaybackActiveTrackChanged, ({ index, lastIndex, lastPosition }) => {
        if (index === undefined) this.#service.queueEmptied();
        else this.#service.trackBecameCurrent();
        if (this.#editing > 0) return;
        const requested = this.#expectedIndex === index;
        this.#expectedIndex = null;
        if (!requested && this.#shuffleRedirect(index, lastIndex, lastPosition)) return;
        this.#setPosition(0);
        this.#setIndex(index ?? null);
      }),
      player.addEventListener(Event.PlaybackProgressUpdated, ({ position, duration, buffered }) => {
        this.#setPosition(position * 1000);
        this.#resume.progressed(position * 1000);
        this.#setDuration(duration);
        if (buffered * 1000 !== this.#buffered) {
          this.#buffered = buffered * 1000;
          this.#emit();
        }
      }),
      player.addEventListener(Event.PlaybackQueueEnded, () => {
        this.#playing = false;
        this.#setPhase('completed');
      }),
    );
  }

  /** On iOS with the shuffle flag on, a track that ended on sends playback to its shuffle successor. */
  #shuffleRedirect(index: number | undefined, lastIndex: number | undefined, lastPosition: number): boolean {
    if (!this.#shuffle || this.#service.os === 'android' || index === undefined || lastIndex === undefined) {
      return false;
    }
    const ended = this.#tracks[lastIndex];
    const endedNaturally = index === lastIndex + 1 && lastPosition * 1000 >= (this.#duration ?? Infinity) - 1000;
    if (!ended || !endedNaturally) return false;
    const successor = this.#shuffleOrder[this.#shuffleOrder.indexOf(ended) + 1];
    const { player } = this.#service.library;
    if (!successor) {
      player
        .pause()
        .then(() => this.#setPhase('completed'))
        .catch(reportedFailure('Pausing at the end of the shuffled order', this.#reportFault));
    } else {
      this.seek(0, this.#tracks.indexOf(successor)).catch(
        reportedFailure('Going on to the next track of the shuffled order', this.#reportFault),
      );
    }
    return true;
  }

  /** A network track that had been playing failed: its connection dropped, and it is resumed. */
  #dropped(): boolean {
    const track = this.#currentIndex === null ? undefined : this.#tracks[this.#currentIndex];
    const network = track !== undefined && !String(track.mediaId).startsWith(ASSET_PREFIX);
    return network && (this.#wasReady || this.#resume.resuming);
  }

  #reloadCurrent(position: number): void {
    const { player } = this.#service.library;
    const playing = this.#playing;
    player
      .retry()
      .then(() => player.seekTo(position / 1000))
      .then(() => (playing ? player.play() : undefined))
      // A reload without the network fails again; that is the next step of the same resume.
      .catch(() => this.#resume.failed(position));
  }

  #giveUp(): void {
    this.#playing = false;
    this.#setPhase('idle');
    this.trackFailures.next(new Error('The connection of the current track did not come back'));
  }

  #setPosition(position: number): void {
    this.#position = position;
    this.#positionAt = this.#now();
  }

  #setIndex(index: number | null): void {
    if (index === this.#currentIndex) return;
    this.#resume.reset();
    this.#wasReady = false;
    this.#currentIndex = index;
    this.#duration = null;
    this.#indexGeneration += 1;
    this.currentIndexChanges.next(index);
    this.durationChanges.next(null);
    this.#emit();
    this.#askDuration();
  }

  /** A duration in seconds from the library; zero while it does not know it yet. */
  #setDuration(seconds: number): void {
    if (seconds > 0 && seconds * 1000 !== this.#duration) {
      this.#duration = seconds * 1000;
      this.durationChanges.next(this.#duration);
    }
  }

  /**
   * The library reports progress, and the duration with it, only while playing: asked when a track
   * becomes current and when it has loaded, the seek bar and the notification know the length
   * before the first play and right after a change of track.
   */
  #askDuration(): void {
    if (this.#currentIndex === null || this.#duration !== null) return;
    const generation = this.#indexGeneration;
    this.#service.library.player
      .getProgress()
      .then(({ duration }) => {
        if (generation === this.#indexGeneration) this.#setDuration(duration);
      })
      .catch(reportedFailure('Asking the duration of the current track', this.#reportFault));
  }

  #setPlaying(playing: boolean): void {
    if (playing === this.#playing) return;
    this.#position = this.position;
    this.#positionAt = this.#now();
    this.#playing = playing;
    this.#emit();
  }

  #setPhase(phase: PlayerPhase): void {
    if (phase !== this.#phase) {
      this.#position = this.position;
      this.#positionAt = this.#now();
      this.#phase = phase;
      this.phaseChanges.next(phase);
    }
    this.#emit();
  }

  #emit(): void {
    this.playbackEvents.next({
      phase: this.#phase,
      playing: this.#playing,
      position: this.position,
      bufferedPosition: this.#buffered,
      speed: this.#speed,
      currentIndex: this.#currentIndex,
    });
  }
}

function shuffled<T>(items: readonly T[]): T[] {
  const order = [...items];
  for (let m = order.length; m >= 2; m -= 1) {
    const r = Math.floor(Math.random() * m);
    [order[m - 1], order[r]] = [order[r], order[m - 1]];
  }
  return order;
}
