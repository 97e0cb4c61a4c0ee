/*
 * Keeps flags in AsyncStorage as JSON text, so true is stored as "true" and parsed back on
 * reading.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './types';

export type { Preferences } from './types';

export function createPreferences(): Preferences {
  return {
    async getBoolean(key) {
      const text = await AsyncStorage.getItem(key);
      if (text === null) return null;
      const value: unknown = JSON.parse(text);
      // Catches valid JSON of another type, such as 1; malformed text already throws in
      // JSON.parse.
      if (typeof value !== 'boolean') throw new Error(`The preference ${key} holds no flag: ${text}`);
      return value;
    },
    async setBoolean(key, value) {
      await AsyncStorage.setItem(key, JSON.stringify(value));
    },
  };
}
