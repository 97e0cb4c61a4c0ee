import Constants from 'expo-constants';

import { noInterstitials } from './noInterstitials.web';
import { testInterstitials } from './testInterstitial.web';
import type { InterstitialFacility } from './types';

export type { InterstitialFacility } from './types';

/** Web builds show no real ads; a build with the test-ads setting shows the built-in test ad. */
export function createInterstitialFacility(): InterstitialFacility {
  const extra = Constants.expoConfig?.extra as { webTestAds?: boolean } | undefined;
  return extra?.webTestAds === true ? testInterstitials : noInterstitials;
}
