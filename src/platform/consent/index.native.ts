/*
 * Binds the consent facility to the app's ads library and the running system, which selects the
 * status codes.
 */
import { mobileAdsLibrary } from '../mobileAds/library.native';
import { OS } from '../os';
import { GoogleConsentFacility } from './googleConsent.native';
import type { ConsentFacility } from './types';

export type { ConsentFacility } from './types';

export function createConsentFacility(): ConsentFacility {
  return new GoogleConsentFacility(mobileAdsLibrary, OS);
}
