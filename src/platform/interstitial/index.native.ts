/*
 * Binds the Google facility to the actual ads library; each facility made here tracks the
 * initialisation for itself.
 */
import { mobileAdsLibrary } from '../mobileAds/library.native';
import { GoogleInterstitialFacility } from './googleInterstitials.native';
import type { InterstitialFacility } from './types';

export type { InterstitialFacility } from './types';

export function createInterstitialFacility(): InterstitialFacility {
  return new GoogleInterstitialFacility(mobileAdsLibrary);
}
