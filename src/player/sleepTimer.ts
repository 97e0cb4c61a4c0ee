/**
 * The sleep timer's countdown, in whole seconds. It belongs to one player screen but outlives it:
 * a countdown that runs when the screen closes still pauses the audio when it runs out.
 */
export class SleepTimer {
  #remaining = 0;
  #countdown: ReturnType<typeof setInterval> | null = null;
  readonly #watchers = new Set<() => void>();
  readonly #pause: () => void;

  constructor(pause: () => void) {
    this.#pause = pause;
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

  /** Counts down once a second; one second after reaching zero it stops and pauses. */
  start(): void {
    this.#clear();
    this.#countdown = setInterval(() => this.#tick(), 1000);
    this.#changed();
  }

  /** Stops counting and keeps what was left. */
  stop(): void {
    this.#clear();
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
    } else {
      this.#clear();
      this.#pause();
    }
    this.#changed();
  }

  #clear(): void {
    if (this.#countdown !== null) clearInterval(this.#countdown);
    this.#countdown = null;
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
