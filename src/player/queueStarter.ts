import type { QueueItem } from '@/audio/queueItem';
import { debugPrint } from '@/shared/debugPrint';

import type { PlayerSession } from './playerSession';

/**
 * Puts a screen's queue on the media session: a task that already plays that queue for the same
 * activity is taken over as it plays; any other that an earlier screen left running is stopped,
 * once, and every start of this screen's queue waits for that stop. Without the wait the start
 * would find the old task still running, be refused, and leave the screen with nothing of its own
 * to play.
 */
export class QueueStarter {
  readonly #session: PlayerSession;
  readonly #route: string;
  #stopped: Promise<void> | null = null;

  constructor(session: PlayerSession, route: string) {
    this.#session = session;
    this.#route = route;
  }

  /** True when the task plays `queue`, taken over or started; false when the service refused the start. */
  async begin(queue: readonly QueueItem[]): Promise<boolean> {
    if (await this.#session.plays(this.#route, queue)) return true;
    this.#stopped ??= this.#session.stop().catch((error: unknown) => {
      debugPrint(`Stopping the earlier audio task failed: ${String(error)}`);
    });
    await this.#stopped;
    return this.#session.start(queue, this.#route);
  }
}
