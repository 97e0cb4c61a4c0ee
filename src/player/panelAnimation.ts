import { Animated, Easing } from 'react-native';
import { BehaviorSubject, type Observable } from 'rxjs';

export type PanelStatus = 'closed' | 'opening' | 'open' | 'closing';

const FULL_RUN_MS = 200;

/** The playlist panel's animation from 0 (hidden) to 1 (shown), and where it stands. */
export class PanelAnimation {
  readonly value = new Animated.Value(0);
  readonly #status = new BehaviorSubject<PanelStatus>('closed');
  #current = 0;
  #running: Animated.CompositeAnimation | null = null;

  constructor() {
    this.value.addListener(({ value }) => {
      this.#current = value;
    });
  }

  get status(): PanelStatus {
    return this.#status.value;
  }

  get statuses(): Observable<PanelStatus> {
    return this.#status;
  }

  /** Closes a fully open panel; in every other case runs towards open. */
  toggle(): void {
    if (this.status === 'open') this.#run(0, 'closing', 'closed');
    else this.#run(1, 'opening', 'open');
  }

  /** Runs towards closed from wherever the panel stands, opening or open. */
  close(): void {
    if (this.status === 'closed' || this.status === 'closing') return;
    this.#run(0, 'closing', 'closed');
  }

  dispose(): void {
    this.#running?.stop();
    this.value.removeAllListeners();
    this.#status.complete();
  }

  /** A run from part way takes the matching part of the full time. */
  #run(target: number, moving: PanelStatus, done: PanelStatus): void {
    this.#running?.stop();
    this.#status.next(moving);
    const run = Animated.timing(this.value, {
      toValue: target,
      duration: FULL_RUN_MS * Math.abs(target - this.#current),
      easing: Easing.linear,
      useNativeDriver: false,
    });
    this.#running = run;
    run.start(({ finished }) => {
      if (finished && this.#running === run) this.#status.next(done);
    });
  }
}
