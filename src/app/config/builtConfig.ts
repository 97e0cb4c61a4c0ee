import Constants from 'expo-constants';

import { AppConfig } from './model';
import type { RawAppConfig } from './schema';

/** The configuration the build checked and embedded; read once at start-up. */
export function readBuiltConfig(): AppConfig {
  const raw = (Constants.expoConfig?.extra as { appConfig?: RawAppConfig } | undefined)?.appConfig;
  if (!raw) throw new Error('This build carries no app configuration');
  return new AppConfig(raw);
}
