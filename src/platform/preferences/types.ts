/** The app's key-value preference store. */
export interface Preferences {
  /** The stored flag, or null when nothing is stored under `key`. */
  getBoolean(key: string): Promise<boolean | null>;
  setBoolean(key: string, value: boolean): Promise<void>;
}
