/*
 * A consent facility held in memory: the public fields preset the answers, and requests and shown
 * forms are recorded for later inspection.
 */
import type { ConsentFacility, ConsentInfo, ConsentRequest } from './types';

export class FakeConsentFacility implements ConsentFacility {
  /** The answer to every request; an Error rejects it. */
  answer: ConsentInfo | null | Error = null;
  personalisedChoice: boolean | Error = false;
  readonly requests: ConsentRequest[] = [];
  formsShown = 0;

  async requestInfoUpdate(request: ConsentRequest): Promise<ConsentInfo | null> {
    // Recorded before the answer is looked at, so a request that rejects is in the list too.
    this.requests.push(request);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  async showForm(): Promise<void> {
    this.formsShown += 1;
  }

  async personalisedAdsChosen(): Promise<boolean> {
    if (this.personalisedChoice instanceof Error) throw this.personalisedChoice;
    return this.personalisedChoice;
  }
}
