/*
 * Lets tests announce an update through updateReady and counts apply calls without reloading.
 */
import { BehaviorSubject } from 'rxjs';

import type { AppUpdates } from './types';

export class FakeAppUpdates implements AppUpdates {
  readonly updateReady = new BehaviorSubject(false);
  applied = 0;

  apply(): void {
    this.applied += 1;
  }
}
