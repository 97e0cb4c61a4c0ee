import type { Preferences } from './types';

/** In-memory preferences; `failReads` makes every read reject, as a broken store would. */
export class FakePreferences implements Preferences {
  readonly values = new Map<string, boolean>();
  failReads = false;

  async getBoolean(key: string): Promise<boolean | null> {
    if (this.failReads) throw new Error('preference store unavailable');
    return this.values.get(key) ?? null;
  }

  async setBoolean(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }
}
