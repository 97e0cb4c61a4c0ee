import type { AnyActivity } from '@/app/config/model';
import { AppService } from '@/app/navigation/serviceRegistry';
import type { Preferences } from '@/platform/preferences/types';

import { debugPrint } from '@/shared/debugPrint';

export const ANALYTICS_ENABLED_PREFERENCE = 'FIREBASE_ANALYTICS_ENABLED';

/** Sits in the registry beside the ad managers; it never takes an opening over. */
export class AnalyticsService extends AppService {
  enabled = true;
  /** Settles once the stored flag has been read (or could not be). */
  readonly ready: Promise<void>;

  constructor(preferences: Preferences) {
    super();
    this.ready = preferences.getBoolean(ANALYTICS_ENABLED_PREFERENCE).then(
      (stored) => {
        this.enabled = stored ?? true;
      },
      (error: unknown) => {
        debugPrint(`Analytics flag unreadable, analytics stays enabled: ${String(error)}`);
      },
    );
  }

  override interceptOpen(): boolean {
    return false;
  }

  override onOpen(_activity: AnyActivity): void {}
}
