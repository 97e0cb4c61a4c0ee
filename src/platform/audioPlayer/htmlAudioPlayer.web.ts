import { Subject } from 'rxjs';

import type { AssetAccess } from '../assets/types';
import { ConnectionResume } from './connectionResume';
import { endStreams } from './playerStreams';
import type { AudioPlayer, AudioSource, LoopMode, PlaybackEvent, PlayerPhase } from './types';

const ASSET_PREFIX = 'asset:///';
/** The next child starts loading this long before the current one ends, so it can follow at once. */
const PREPARE_AHEAD_SECONDS = 8;
/** readyState of an element that knows nothing of its file yet, and from which it can play on. */
const HAVE_NOTHING = 0;
const HAVE_FUTURE_DATA = 3;
/** The error code of an element whose download failed. */
const MEDIA_ERR_NETWORK = 2;
/**
 * How long a request waits on an element. A server that never answers must not hold a request (and
 * the screen waiting on it) for ever: once the wait is over the element carries on by itself, and
 * its events tell what happens next.
 */
export const ELEMENT_WAIT_MS = 3000;
/**
 * How long a track that should be playing or loading may go without playing on or receiving data
 * before it counts as failed: a server that stops sending must not leave the player waiting for
 * ever. Longer than the resume's pauses between reloads, so a resume under way is not cut short.
 */
export const STALL_MS = 15_000;

/** `url` is what the element loads, or why the source cannot play in this browser. */
type Child = { readonly source: AudioSource; readonly url: string | Error; element: HTMLAudioElement | null };

/** The address an element can load, or a failure naming why the source is unusable here. */
function playableUrl(source: AudioSource, assets: AssetAccess, probe: HTMLAudioElement): string {
  if (source.streamType === 'dash') throw new Error(`DASH streams do not play in this browser: ${source.uri}`);
  if (source.streamType === 'hls' && probe.canPlayType('application/vnd.apple.mpegurl') === '') {
    throw new Error(`HLS streams do not play in this browser: ${source.uri}`);
  }
  if (source.uri.startsWith(ASSET_PREFIX)) return assets.addressOf(source.uri.slice(ASSET_PREFIX.length));
  let url: URL;
  try {
    url = new URL(source.uri);
  } catch {
    throw new Error(`Not an address: ${source.uri}`);
  }
  if (!['http:', 'https:', 'blob:', 'data:'].includes(url.protocol)) {
    throw new Error(`The browser cannot fetch ${source.uri}`);
  }
  return source.uri;
}

function usableUrl(source: AudioSource, assets: AssetAccess, probe: HTMLAudioElement): string | Error {
  try {
    return playableUrl(source, assets, probe);
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
}

function mediaError(element: HTMLAudioElement): Error {
  return new Error(`The audio ${element.src} cannot be played (${element.error?.message || element.error?.code})`);
}

/**
 * Waits, at most `ms`, for the element's `success` event; rejects on its error. An element that is
 * emptied (it was replaced by another track) or that takes longer ends the wait as well.
 */
function settled(element: HTMLAudioElement, success: string, ms: number): Promise<void> {
  if (element.error) return Promise.reject(mediaError(element));
  return new Promise((resolve, reject) => {
    const done = () => {
      clearTimeout(timer);
      for (const type of [success, 'emptied']) element.removeEventListener(type, onSuccess);
      element.removeEventListener('error', onError);
    };
    const onSuccess = () => {
      done();
      resolve();
    };
    const onError = () => {
      done();
      reject(mediaError(element));
    };
    const timer = setTimeout(onSuccess, ms);
    for (const type of [success, 'emptied']) element.addEventListener(type, onSuccess);
    element.addEventListener('error', onError);
  });
}

/** The element's play(), waited for at most `ms`; past that the element starts when its data comes. */
function startPlaying(element: HTMLAudioElement, ms: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, ms);
    element.play().then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The web's player: one audio element per child, made when the child is about to play. Network
 * files stream with range requests as the element fetches them; asset addresses go through the
 * asset port. Only the current child's element reports.
 */
export class HtmlAudioPlayer implements AudioPlayer {
  readonly playbackEvents = new Subject<PlaybackEvent>();
  readonly currentIndexChanges = new Subject<number | null>();
  readonly durationChanges = new Subject<number | null>();
  readonly phaseChanges = new Subject<PlayerPhase>();
  readonly trackFailures = new Subject<Error>();

  readonly #assets: AssetAccess;
  readonly #newElement: () => HTMLAudioElement;
  #children: Child[] = [];
  #shuffleOrder: Child[] = [];
  #current: Child | null = null;
  #phase: PlayerPhase = 'idle';
  #playing = false;
  #speed = 1;
  #volume = 1;
  #loop: LoopMode = 'off';
  #shuffle = false;
  #lastPosition = 0;
  /** Runs out when the current track may have made no progress for `STALL_MS`. */
  #stallTimer: ReturnType<typeof setTimeout> | null = null;
  /** When (ms since the epoch) the current track last made progress or the wait began. */
  #progressAt = 0;
  /** The current element's position (s) when it last played on. */
  #progressTime = 0;
  readonly #resume = new ConnectionResume({
    reload: (position) => this.#reloadCurrent(position),
    giveUp: () => this.#failUnasked(new Error('The connection of the current track did not come back')),
  });
  readonly #onOnline = () => this.#networkBack();

  constructor(assets: AssetAccess, newElement: () => HTMLAudioElement = () => new Audio()) {
    this.#assets = assets;
    this.#newElement = newElement;
    globalThis.addEventListener?.('online', this.#onOnline);
  }

  get position(): number {
    const element = this.#current?.element;
    return element ? element.currentTime * 1000 : this.#lastPosition;
  }

  get bufferedPosition(): number {
    const element = this.#current?.element;
    if (!element) return 0;
    const { buffered, currentTime } = element;
    for (let i = 0; i < buffered.length; i += 1) {
      if (buffered.start(i) <= currentTime && currentTime <= buffered.end(i)) return buffered.end(i) * 1000;
    }
    return 0;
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
    return this.#current ? this.#children.indexOf(this.#current) : null;
  }

  async setSources(sources: readonly AudioSource[]): Promise<void> {
    const probe = this.#newElement();
    const children = sources.map((source) => ({
      source,
      url: usableUrl(source, this.#assets, probe),
      element: null,
    }));
    this.#discardAll();
    this.#children = children;
    this.#shuffleOrder = [...children];
    for (let m = this.#shuffleOrder.length; m >= 2; m -= 1) {
      const r = Math.floor(Math.random() * m);
      [this.#shuffleOrder[m - 1], this.#shuffleOrder[r]] = [this.#shuffleOrder[r], this.#shuffleOrder[m - 1]];
    }
    const first = children[0];
    if (!first) {
      this.#setCurrent(null);
      this.#setPhase('idle');
      return;
    }
    // The list is accepted at once: a first track that is missing, is no audio or never arrives
    // fails only when it is played, and leaves every other track playable.
    this.#setPhase('loading');
    this.#setCurrent(first);
  }

  async play(): Promise<void> {
    const element = this.#usableCurrent();
    this.#playing = true;
    this.#watchProgress();
    // The element is asked first, and what follows from the news that the player plays (the
    // screen drawing its pause button) waits until the element has started: it would otherwise
    // hold back the element's own start on this thread. Waiting for data, it tells of it at once.
    try {
      await startPlaying(element, ELEMENT_WAIT_MS);
    } catch (error) {
      // A play cut short because another track was picked goes on with that track.
      if (element !== this.#current?.element) return;
      this.#stoppedPlaying(element);
      throw element.error ? mediaError(element) : error;
    }
    if (element === this.#current?.element) this.#emit();
  }

  async pause(): Promise<void> {
    this.#playing = false;
    this.#current?.element?.pause();
    this.#watchProgress();
    this.#emit();
  }

  async stop(): Promise<void> {
    this.#playing = false;
    this.#current?.element?.pause();
    this.#setPhase('idle');
    this.#watchProgress();
  }

  async release(): Promise<void> {
    globalThis.removeEventListener?.('online', this.#onOnline);
    this.#resume.reset();
    this.#lastPosition = this.position;
    this.#playing = false;
    this.#discardAll();
    this.#current = null;
    this.#watchProgress();
    endStreams(this);
  }

  async seek(position: number, index?: number): Promise<void> {
    if (index !== undefined) {
      const child = this.#children[index];
      if (!child) throw new RangeError(`There is no track ${index}`);
      if (child !== this.#current) this.#setCurrent(child);
    }
    const element = this.#usableCurrent();
    // A track picked from the list fails here when its file is missing or is no audio.
    if (element.readyState === HAVE_NOTHING) await settled(element, 'loadedmetadata', ELEMENT_WAIT_MS);
    if (element !== this.#current?.element) return;
    if (element.currentTime === position / 1000) return;
    // Without its metadata yet, the element starts from this position once the file arrives.
    const seeked = element.readyState === HAVE_NOTHING ? null : settled(element, 'seeked', ELEMENT_WAIT_MS);
    element.currentTime = position / 1000;
    await seeked;
  }

  async setSpeed(speed: number): Promise<void> {
    this.#speed = speed;
    for (const child of this.#children) if (child.element) child.element.playbackRate = speed;
    this.#emit();
  }

  async setVolume(volume: number): Promise<void> {
    this.#volume = volume;
    for (const child of this.#children) if (child.element) child.element.volume = volume;
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.#loop = mode;
    const element = this.#current?.element;
    if (element) element.loop = mode === 'current';
  }

  async setShuffleEnabled(enabled: boolean): Promise<void> {
    this.#shuffle = enabled;
  }

  async move(from: number, to: number): Promise<void> {
    const before = this.currentIndex;
    const [child] = this.#children.splice(from, 1);
    if (!child) throw new RangeError(`There is no track ${from}`);
    this.#children.splice(to, 0, child);
    if (this.currentIndex !== before) {
      this.currentIndexChanges.next(this.currentIndex);
      this.#emit();
    }
  }

  /** The current track's element; fails when there is none or its source cannot play here. */
  #usableCurrent(): HTMLAudioElement {
    const child = this.#current;
    if (!child?.element) throw new Error('There is nothing to play');
    if (child.url instanceof Error) throw child.url;
    return child.element;
  }

  /** A play that failed or was refused: only the element still current speaks for the player. */
  #stoppedPlaying(element: HTMLAudioElement): void {
    if (element !== this.#current?.element) return;
    this.#playing = false;
    this.#emit();
  }

  #next(): Child | null {
    const current = this.#current;
    if (!current) return null;
    const order = this.#shuffle ? this.#shuffleOrder : this.#children;
    return order[order.indexOf(current) + 1] ?? null;
  }

  #prepare(child: Child): HTMLAudioElement {
    if (child.element) return child.element;
    const element = this.#newElement();
    element.preload = 'auto';
    element.preservesPitch = true;
    element.playbackRate = this.#speed;
    element.volume = this.#volume;
    if (typeof child.url === 'string') element.src = child.url;
    child.element = element;
    return element;
  }

  #discard(child: Child): void {
    const element = child.element;
    if (!element) return;
    element.pause();
    element.removeAttribute('src');
    element.load();
    child.element = null;
  }

  #discardAll(): void {
    if (this.#current?.element) this.#detach(this.#current.element);
    for (const child of this.#children) this.#discard(child);
  }

  /** Makes `child` current: it alone reports, loops if asked, and plays on if the player plays. */
  #setCurrent(child: Child): HTMLAudioElement;
  #setCurrent(child: null): null;
  #setCurrent(child: Child | null): HTMLAudioElement | null {
    this.#resume.reset();
    const previous = this.#current;
    if (previous?.element) this.#detach(previous.element);
    for (const other of this.#children) if (other !== child) this.#discard(other);
    this.#current = child;
    if (!child) {
      this.currentIndexChanges.next(null);
      this.#emit();
      return null;
    }
    const element = this.#prepare(child);
    element.loop = this.#loop === 'current';
    this.#attach(element);
    this.currentIndexChanges.next(this.currentIndex);
    this.durationChanges.next(Number.isFinite(element.duration) ? element.duration * 1000 : null);
    if (previous && element.readyState < HAVE_FUTURE_DATA) this.#setPhase('buffering');
    else this.#emit();
    this.#progressTime = element.currentTime;
    this.#watchProgress();
    if (child.url instanceof Error) this.#onError();
    else if (this.#playing) element.play().catch(() => this.#stoppedPlaying(element));
    return element;
  }

  readonly #listeners: [string, () => void][] = [
    ['durationchange', () => this.#onDuration()],
    ['canplay', () => this.#setPhase('ready')],
    ['playing', () => this.#setPhase('ready')],
    ['waiting', () => this.#setPhase('buffering')],
    ['seeked', () => this.#emit()],
    [
      'progress',
      () => {
        this.#progressed();
        this.#emit();
      },
    ],
    ['timeupdate', () => this.#onTime()],
    ['ended', () => this.#onEnded()],
    ['error', () => this.#onError()],
  ];

  #attach(element: HTMLAudioElement): void {
    for (const [type, listener] of this.#listeners) element.addEventListener(type, listener);
  }

  #detach(element: HTMLAudioElement): void {
    for (const [type, listener] of this.#listeners) element.removeEventListener(type, listener);
  }

  #onDuration(): void {
    const duration = this.#current?.element?.duration;
    if (duration !== undefined && Number.isFinite(duration)) this.durationChanges.next(duration * 1000);
  }

  #onTime(): void {
    const element = this.#current?.element;
    const next = this.#next();
    if (element && next && element.duration - element.currentTime < PREPARE_AHEAD_SECONDS) this.#prepare(next);
    if (!element) return;
    this.#resume.progressed(element.currentTime * 1000);
    if (element.currentTime !== this.#progressTime) {
      this.#progressTime = element.currentTime;
      this.#progressed();
    }
  }

  #onEnded(): void {
    const next = this.#next();
    if (next) {
      this.#setCurrent(next);
    } else {
      this.#playing = false;
      this.#setPhase('completed');
    }
  }

  /** A network track that had been playing lost its connection: it is resumed, not failed. */
  #onError(): void {
    const child = this.#current;
    const element = child?.element;
    const dropped =
      child !== null &&
      element != null &&
      !child.source.uri.startsWith(ASSET_PREFIX) &&
      (this.#resume.resuming || element.error?.code === MEDIA_ERR_NETWORK);
    if (!dropped) {
      this.#fail();
      return;
    }
    this.#resume.failed(element.currentTime * 1000);
    // A resume that has just given up has failed the track: it is not buffering any more.
    if (!this.#resume.resuming) return;
    this.#setPhase('buffering');
    this.#watchProgress();
  }

  /** The track stops for good: the element too, so that it cannot start again by itself later. */
  #fail(): void {
    this.#playing = false;
    this.#current?.element?.pause();
    this.#setPhase('idle');
    this.#watchProgress();
  }

  /** A failure that no request is waiting for: the player tells of it by itself. */
  #failUnasked(error: Error): void {
    this.#fail();
    this.trackFailures.next(error);
  }

  /** Starts the wait for progress afresh, while the current track should be playing or loading. */
  #watchProgress(): void {
    if (this.#stallTimer !== null) clearTimeout(this.#stallTimer);
    this.#stallTimer = null;
    this.#progressAt = Date.now();
    if (this.#awaitsProgress()) this.#stallTimer = setTimeout(() => this.#stalled(), STALL_MS);
  }

  /**
   * The track played on or received data. Only the time is noted: the position tick arms no
   * timer, and the running one looks at the time when it runs out.
   */
  #progressed(): void {
    this.#progressAt = Date.now();
    if (this.#stallTimer === null) this.#watchProgress();
  }

  #awaitsProgress(): boolean {
    return (
      this.#current?.element != null && (this.#playing || this.#phase === 'loading' || this.#phase === 'buffering')
    );
  }

  #stalled(): void {
    this.#stallTimer = null;
    const element = this.#current?.element;
    if (!element || !this.#awaitsProgress()) return;
    const quiet = Date.now() - this.#progressAt;
    if (quiet < STALL_MS) {
      this.#stallTimer = setTimeout(() => this.#stalled(), STALL_MS - quiet);
      return;
    }
    if (this.#resume.resuming) {
      // A reload that hangs without an error is one more failed reload of the same outage.
      this.#resume.failed(element.currentTime * 1000);
      this.#watchProgress();
      return;
    }
    this.#failUnasked(new Error(`The audio ${element.src} made no progress for ${STALL_MS} ms`));
  }

  #reloadCurrent(position: number): void {
    const child = this.#current;
    const element = child?.element;
    if (!child || !element || typeof child.url !== 'string') return;
    element.src = child.url;
    element.currentTime = position / 1000;
    this.#watchProgress();
    // A reload that fails reports through the element's error event, which resumes again.
    if (this.#playing) element.play().catch(() => undefined);
  }

  /** Back online: a waiting reload goes now, and a track stuck buffering is fetched afresh. */
  #networkBack(): void {
    const child = this.#current;
    if (this.#resume.resuming) this.#resume.networkBack();
    else if (child?.element && this.#phase === 'buffering' && !child.source.uri.startsWith(ASSET_PREFIX)) {
      this.#reloadCurrent(child.element.currentTime * 1000);
    }
  }

  #setPhase(phase: PlayerPhase): void {
    if (phase !== this.#phase) {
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
      bufferedPosition: this.bufferedPosition,
      speed: this.#speed,
      currentIndex: this.currentIndex,
    });
  }
}
