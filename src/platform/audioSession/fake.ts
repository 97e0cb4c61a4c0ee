/*
 * Counts how often the music configuration is asked for, nothing more.
 */
import type { AudioSession } from './types';

export class FakeAudioSession implements AudioSession {
  configured = 0;

  async configureForMusic(): Promise<void> {
    this.configured += 1;
  }
}
