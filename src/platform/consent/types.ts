/** The consent state in the platform's own integer codes (see `consentCodes`). */
export type ConsentInfo = Readonly<{ status: number; formAvailable: boolean }>;

export type ConsentRequest = Readonly<{ tagForUnderAgeOfConsent: boolean; testDeviceIdentifiers: readonly string[] }>;

/** The ad network's user-consent facility. */
export interface ConsentFacility {
  /** The user's consent state, asked afresh; null when there is no consent facility to answer. */
  requestInfoUpdate(request: ConsentRequest): Promise<ConsentInfo | null>;
  /** Shows the consent form; resolves when the user has closed it. */
  showForm(): Promise<void>;
  /** Whether the choices the user stored in the consent form allow personalised ads. */
  personalisedAdsChosen(): Promise<boolean>;
}
