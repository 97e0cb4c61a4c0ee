import type { AnyActivity } from '@/app/config/model';
import { AppService } from '@/app/navigation/serviceRegistry';

/** An AdMob banner unit; no screen of the app shows a banner yet. */
export class BannerAdUnit {
  readonly adUnitId: string;
  manager: BannerManager | null = null;
  personalisedAllowed = false;

  constructor(adUnitId: string) {
    this.adUnitId = adUnitId;
  }
}

/** Holds the banner units; banners never hold an opening back. */
export class BannerManager extends AppService {
  readonly units: BannerAdUnit[] = [];

  interceptOpen(_activity: AnyActivity, _proceed: () => void): boolean {
    return false;
  }

  onOpen(_activity: AnyActivity): void {}
}
