import { combineLatest, map, type Observable, type Subscription } from 'rxjs';

import type { ReportedPlayback } from '@/audio/playbackSnapshot';
import type { QueueItem } from '@/audio/queueItem';
import { positionRate } from '@/audio/session/mediaSessionClient';
import { loggedFailure } from '@/shared/faults';

import type { PlayerSession } from './playerSession';

/** Over the last this many seconds the volume falls to silence, so that sleep does not end in a jolt. */
export const FADE_SECONDS = 10;
/** How often a timer set for the end of the track looks how much of it is left. */
export const TRACK_END_CHECK_MS = 250;

/** The current track, and when (epoch ms) it ends at the pace it plays; null while it stands or is unknown. */
export type TrackCourse = Readonly<{ id: string | null; endsAt: number | null }>;

/** What the timer acts on: the audio of the running task. */
export type SleepTarget = Readonly<{
  pause(): Promise<void>;
  /** From 0 (silent) to 1 (full). */
  setVolume(volume: number): Promise<void>;
  currentTrack: Observable<TrackCourse>;
}>;

export function trackCourse(entry: QueueItem | null, playback: ReportedPlayback): TrackCourse {
  const rate = positionRate(playback);
  const duration = entry?.duration ?? 0;
  const endsAt = rate > 0 && duration > 0 ? playback.updateTime + (duration - playback.position) / rate : null;
  return { id: entry?.id ?? null, endsAt };
}

export function sleepTargetOf(
  session: Pick<PlayerSession, 'pause' | 'customAction' | 'currentEntry' | 'playback'>,
): SleepTarget {
  return {
    pause: () => session.pause(),
    setVolume: (volume) => session.customAction('setVolume', volume),
    currentTrack: combineLatest([session.currentEntry, session.playback]).pipe(
      map(([entry, playback]) => trackCourse(entry, playback)),
    ),
  };
}

/**
 * The sleep timer: a countdown in whole seconds, or a watch for the end of the current track.
 * Its last seconds fade the volume out; then it pauses and sets the volume back for the next play.
 * The media session holds one for its running task, whichever player screen set it: a countdown
 * that runs when the screen closes still pauses the audio when it runs out.
 */
export class SleepTimer {
  #remaining = 0;
  #untilTrackEnd = false;
  #volume = 1;
  #countdown: ReturnType<typeof setInterval> | null = null;
  #track: Subscription | null = null;
  readonly #watchers = new Set<() => void>();
  readonly #target: SleepTarget;

  constructor(target: SleepTarget) {
    this.#target = target;
  }

  /** The time left while counting; between runs, the last value it had or was given. */
  get remaining(): number {
    return this.#remaining;
  }

  /** The picker writes here directly; the button is not redrawn for it. */
  setRemaining(seconds: number): void {
    this.#remaining = seconds;
  }

  get counting(): boolean {
    return this.#countdown !== null;
  }

  /** Whether it waits for the current track to end rather than counting seconds. */
  get untilTrackEnd(): boolean {
    return this.counting && this.#untilTrackEnd;
  }

  /** Counts down once a second; one second after reaching zero it stops and pauses. */
  start(): void {
    this.#clear();
    this.#countdown = setInterval(() => this.#tick(), 1000);
    this.#changed();
  }

  /** Pauses when the track playing now ends: at its end, or as soon as another track is current. */
  startUntilTrackEnd(): void {
    this.#clear();
    this.#untilTrackEnd = true;
    let endsAt: number | null = null;
    let armedOn: string | null = null;
    this.#countdown = setInterval(() => {
      if (endsAt === null) return;
      const left = endsAt - Date.now();
      if (left <= 0) this.#finish();
      else this.#fadeTo(left / 1000);
    }, TRACK_END_CHECK_MS);
    this.#track = this.#target.currentTrack.subscribe((track) => {
      if (armedOn !== null && track.id !== null && track.id !== armedOn) return this.#finish();
      armedOn = track.id;
      endsAt = track.endsAt;
    });
    this.#changed();
  }

  /** Stops counting, keeps what was left and gives back the full volume. */
  stop(): void {
    this.#clear();
    this.#setVolume(1);
    this.#changed();
  }

  /** Calls `watcher` after each change; the returned function ends that. */
  watch(watcher: () => void): () => void {
    this.#watchers.add(watcher);
    return () => this.#watchers.delete(watcher);
  }

  #tick(): void {
    if (this.#remaining > 0) {
      this.#remaining -= 1;
      this.#fadeTo(this.#remaining);
      this.#changed();
    } else {
      this.#finish();
    }
  }

  /** The volume for `secondsLeft` until the pause: full, then down in a line to silence. */
  #fadeTo(secondsLeft: number): void {
    this.#setVolume(Math.min(1, Math.max(0, secondsLeft / FADE_SECONDS)));
  }

  #finish(): void {
    this.#clear();
    // The volume comes back only once the audio has stopped, so the end makes no sound.
    void this.#target
      .pause()
      .catch(loggedFailure('Sleep timer pause'))
      .then(() => this.#setVolume(1));
    this.#changed();
  }

  #setVolume(volume: number): void {
    if (volume === this.#volume) return;
    this.#volume = volume;
    void this.#target.setVolume(volume).catch(loggedFailure(`Sleep timer volume ${volume}`));
  }

  #clear(): void {
    if (this.#countdown !== null) clearInterval(this.#countdown);
    this.#countdown = null;
    this.#track?.unsubscribe();
    this.#track = null;
    this.#untilTrackEnd = false;
  }

  #changed(): void {
    this.#watchers.forEach((watcher) => watcher());
  }
}

/** "1 hours : 2 min : 3 sec"; under an hour, "1 min : 30 sec". */
export function countdownLabel(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const rest = `${Math.floor(seconds / 60) % 60} min : ${seconds % 60} sec`;
  return hours >= 1 ? `${hours} hours : ${rest}` : rest;
}
