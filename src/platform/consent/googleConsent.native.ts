/*
 * Passes consent questions to the mobile ads library and turns its textual status into the number
 * the operating system's own SDK uses. The library and the system name are handed in, so the
 * mapping can run for either system. Errors of the library reach the caller, as nothing here
 * catches them.
 */
import type { MobileAdsLibrary } from '../mobileAds/library.native';
import { consentCodesFor } from './consentCodes';
import type { ConsentFacility, ConsentRequest } from './types';

/** The consent API of the mobile ads library; its textual status becomes the platform's code. */
export class GoogleConsentFacility implements ConsentFacility {
  readonly #library: MobileAdsLibrary;
  readonly #os: string;

  constructor(library: MobileAdsLibrary, os: string) {
    this.#library = library;
    this.#os = os;
  }

  async requestInfoUpdate(request: ConsentRequest) {
    const info = await this.#library.consent.requestInfoUpdate({
      tagForUnderAgeOfConsent: request.tagForUnderAgeOfConsent,
      testDeviceIdentifiers: [...request.testDeviceIdentifiers],
    });
    const { AdsConsentStatus } = this.#library;
    const codes = consentCodesFor(this.#os);
    // A status that matches none of the three becomes UNKNOWN; REQUIRED gives 2 on Android and 1
    // elsewhere.
    const status =
      info.status === AdsConsentStatus.REQUIRED
        ? codes.REQUIRED
        : info.status === AdsConsentStatus.NOT_REQUIRED
          ? codes.NOT_REQUIRED
          : info.status === AdsConsentStatus.OBTAINED
            ? codes.OBTAINED
            : codes.UNKNOWN;
    return { status, formAvailable: info.isConsentFormAvailable };
  }

  async showForm() {
    await this.#library.consent.showForm();
  }

  async personalisedAdsChosen() {
    return (await this.#library.consent.getUserChoices()).selectPersonalisedAds;
  }
}
