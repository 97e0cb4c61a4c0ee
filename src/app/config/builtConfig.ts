import Constants from 'expo-constants';

import { AppConfig } from './model';
import type { RawAppConfig } from './schema';

/** The configuration the build checked and embedded; read once at start-up. */
export function readBuiltConfig(): AppConfig {
  const json = (Constants.expoConfig?.extra as { appConfigJson?: string } | undefined)?.appConfigJson;
  if (json === undefined) throw new Error('This build carries no app configuration');
  return new AppConfig(JSON.parse(json) as RawAppConfig);
}
