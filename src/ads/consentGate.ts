import { debugPrint } from '@/shared/debugPrint';
import { errorText } from '@/shared/errorText';
import { consentCodesFor } from '@/platform/consent/consentCodes';
import type { ConsentFacility, ConsentInfo, ConsentRequest } from '@/platform/consent/types';

const REQUEST: ConsentRequest = { tagForUnderAgeOfConsent: false, testDeviceIdentifiers: [] };
/** What a consent facility that does not answer stands for. */
const NO_ANSWER: ConsentInfo = { status: 0, formAvailable: false };

/**
 * Whether ads may be personalised: only when consent is not required, or when it was obtained and
 * the user's stored choices allow personalised ads. An unknown or still required consent, a failed
 * request and no answer all mean non-personalised ads. Never fails.
 */
export async function decidePersonalisedAds(consent: ConsentFacility, os: string): Promise<boolean> {
  let info: ConsentInfo;
  try {
    info = (await consent.requestInfoUpdate(REQUEST)) ?? NO_ANSWER;
  } catch {
    debugPrint("Couldn't request consent information.");
    return false;
  }
  const codes = consentCodesFor(os);
  if (info.status === codes.NOT_REQUIRED) return true;
  if (info.status !== codes.OBTAINED) return false;
  try {
    return await consent.personalisedAdsChosen();
  } catch (error) {
    debugPrint(errorText(error));
    return false;
  }
}

/** Runs `callback` once, after the next frame has been drawn. */
export function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/**
 * Asks again once the first frame is up, and shows the consent form when one is required and
 * available; a check already under way is joined, not repeated.
 */
export function scheduleConsentFormCheck(
  consent: ConsentFacility,
  os: string,
  schedule: (callback: () => void) => void = afterNextFrame,
): void {
  schedule(() => {
    void checkConsentForm(consent, os);
  });
}

/** The form check in progress per facility: every unit schedules one, the user sees one form. */
const formChecks = new WeakMap<ConsentFacility, Promise<void>>();

function checkConsentForm(consent: ConsentFacility, os: string): Promise<void> {
  const running = formChecks.get(consent);
  if (running) return running;
  const check = askAndShowForm(consent, os).finally(() => formChecks.delete(consent));
  formChecks.set(consent, check);
  return check;
}

async function askAndShowForm(consent: ConsentFacility, os: string): Promise<void> {
  try {
    const info = (await consent.requestInfoUpdate(REQUEST)) ?? NO_ANSWER;
    if (info.formAvailable && info.status === consentCodesFor(os).REQUIRED) await consent.showForm();
  } catch (error) {
    debugPrint(errorText(error));
  }
}
