import type { AppConfig } from '@/app/config/model';
import type { CrashEvent, CrashScope } from '@/platform/crashReporter/types';

/** app id + version name + version code @ builder version, e.g. a.b.c+1.0.0+1003@2.0.5 */
export function releaseIdentifier(config: Pick<AppConfig, 'appId' | 'versionName' | 'versionCode' | 'builderVersion'>) {
  return `${config.appId}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}

/** A capture that came with a text hint names the activity it happened in; the tag says so. */
export function tagActivityHint<E extends CrashEvent>(event: E, hint: unknown): E {
  if (typeof hint !== 'string') return event;
  return { ...event, tags: { ...event.tags, activity: hint } };
}

export function crashScope(config: AppConfig): CrashScope {
  return {
    userId: config.crashReport.userId,
    tags: {
      builderVersion: config.builderVersion,
      appId: config.appId,
      appVersion: config.versionName,
      versionCode: String(config.versionCode),
    },
  };
}
