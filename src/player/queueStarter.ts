import { debugPrint } from '@/shared/debugPrint';
import type { QueueItem } from '@/audio/queueItem';

import type { PlayerSession } from './playerSession';

/**
 * Asks, at once, for any audio task an earlier screen left running to stop, and holds every start
 * of this screen's queue until that stop has completed. Without the wait the first start would
 * find the old task still running, be refused, and leave the screen with nothing of its own to play.
 */
export class QueueStarter {
  readonly #session: PlayerSession;
  readonly #stopped: Promise<void>;

  constructor(session: PlayerSession) {
    this.#session = session;
    this.#stopped = session.stop().catch((error: unknown) => {
      debugPrint(`Stopping the earlier audio task failed: ${String(error)}`);
    });
  }

  /** True when the task started with `queue`; false when the service refused the start. */
  async start(queue: readonly QueueItem[]): Promise<boolean> {
    await this.#stopped;
    return this.#session.start(queue);
  }
}
