import type { Observable } from 'rxjs';

/** New builds of the app that arrive while an older one runs (the web's installed app). */
export interface AppUpdates {
  /** True once a new build is installed and waits to take over; replays its latest value. */
  readonly updateReady: Observable<boolean>;
  /** Lets the waiting build take over and reloads the app into it. */
  apply(): void;
}
