// Going on with a network track whose connection dropped mid-play: the player reloads the track and
// seeks back to where it stopped, again and again with growing pauses, until the network is back or
// the outage has lasted too long to wait for.

/** Pauses before each reload: quick at first, for a blip, then no longer than ten seconds. */
export const RESUME_DELAYS_MS = [500, 1_000, 2_000, 4_000, 8_000, 10_000] as const;
/** An outage longer than this ends playback as a failure, as it would without resuming. */
export const RESUME_GIVE_UP_MS = 120_000;
/** How far past the place where it stopped a track must play before the outage counts as over. */
const PROGRESS_MS = 1_000;

export type ResumeActions = {
  /** Loads the current track again and goes on at `position` (ms), playing if the player plays. */
  reload(position: number): void;
  /** The outage lasted too long: the track fails as it would have at once. */
  giveUp(): void;
};

export type ResumeClock = {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

const systemClock: ResumeClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class ConnectionResume {
  readonly #actions: ResumeActions;
  readonly #clock: ResumeClock;
  /** Where the track stopped, while a resume is under way. */
  #position: number | null = null;
  #since = 0;
  #attempt = 0;
  #timer: unknown = null;

  constructor(actions: ResumeActions, clock: ResumeClock = systemClock) {
    this.#actions = actions;
    this.#clock = clock;
  }

  /** Whether the current track is being resumed: its failures are part of the outage. */
  get resuming(): boolean {
    return this.#position !== null;
  }

  /**
   * The network track failed; `position` is where it was. The first failure starts the resume at
   * that place; each later one (a reload that found no network) waits longer before the next.
   */
  failed(position: number): void {
    if (this.#position === null) {
      this.#position = position;
      this.#since = this.#clock.now();
      this.#attempt = 0;
    }
    this.#cancelTimer();
    if (this.#clock.now() - this.#since >= RESUME_GIVE_UP_MS) {
      this.reset();
      this.#actions.giveUp();
      return;
    }
    const delay = RESUME_DELAYS_MS[Math.min(this.#attempt, RESUME_DELAYS_MS.length - 1)]!;
    this.#attempt += 1;
    this.#timer = this.#clock.setTimeout(() => this.#reload(), delay);
  }

  /**
   * Playback reached `position`. A reload can seem to play at first from what the browser still
   * holds; only playing on past where it stopped ends the outage.
   */
  progressed(position: number): void {
    if (this.#position !== null && position >= this.#position + PROGRESS_MS) this.reset();
  }

  /** The device says it is online again: a waiting resume reloads now instead of after its pause. */
  networkBack(): void {
    if (this.#timer !== null) this.#reload();
  }

  /** Another track took its place, or the player is released: nothing is left to resume. */
  reset(): void {
    this.#cancelTimer();
    this.#position = null;
  }

  #reload(): void {
    this.#cancelTimer();
    if (this.#position !== null) this.#actions.reload(this.#position);
  }

  #cancelTimer(): void {
    if (this.#timer !== null) this.#clock.clearTimeout(this.#timer);
    this.#timer = null;
  }
}
