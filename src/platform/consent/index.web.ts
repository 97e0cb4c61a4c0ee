import type { ConsentFacility } from './types';

export type { ConsentFacility } from './types';

/** The web app has no consent SDK: it never answers, and so never allows personalised ads. */
export function createConsentFacility(): ConsentFacility {
  return {
    requestInfoUpdate: async () => null,
    showForm: async () => undefined,
    personalisedAdsChosen: async () => false,
  };
}
