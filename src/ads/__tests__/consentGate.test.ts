import { setDebugPrintSink } from '@/shared/debugPrint';
import { FakeConsentFacility } from '@/platform/consent/fake';
import type { ConsentInfo } from '@/platform/consent/types';

import { decidePersonalisedAds, scheduleConsentFormCheck } from '../consentGate';

const REQUEST = { tagForUnderAgeOfConsent: false, testDeviceIdentifiers: [] };
let logged: string[];
beforeEach(() => {
  logged = [];
  setDebugPrintSink((line) => logged.push(line));
});

const answer = (status: number, formAvailable = false): ConsentInfo => ({ status, formAvailable });

describe('decidePersonalisedAds', () => {
  // Columns are platform, case name, expected result, facility answer and stored choice. The
  // stored choice counts only with status 3: Android status 2 with personalised ads chosen still
  // gives false, and status 1 with them declined gives true. No answer at all gives false.
  it.each([
    ['android', 'unknown', false, answer(0), false],
    ['android', 'not required', true, answer(1), false],
    ['android', 'required, not yet given', false, answer(2, true), true],
    ['android', 'obtained, personalised ads chosen', true, answer(3), true],
    ['android', 'obtained, personalised ads declined', false, answer(3), false],
    ['ios', 'unknown', false, answer(0), true],
    ['ios', 'required, not yet given', false, answer(1, true), true],
    ['ios', 'not required', true, answer(2), false],
    ['ios', 'obtained, personalised ads chosen', true, answer(3), true],
    ['ios', 'obtained, personalised ads declined', false, answer(3), false],
    ['android', 'no answer', false, null, true],
    ['web', 'no answer', false, null, true],
  ])('on %s with consent %s: personalised %s', async (os, _case, allowed, info, chosen) => {
    const consent = new FakeConsentFacility();
    consent.answer = info;
    consent.personalisedChoice = chosen;
    await expect(decidePersonalisedAds(consent, os)).resolves.toBe(allowed);
    expect(consent.requests).toEqual([REQUEST]);
  });

  it('falls back to non-personalised ads when the request fails, with the debug line', async () => {
    const consent = new FakeConsentFacility();
    consent.answer = new Error('offline');
    await expect(decidePersonalisedAds(consent, 'android')).resolves.toBe(false);
    // A failed request logs this fixed line and not the error's own text, whereas unreadable
    // choices log the error's message.
    expect(logged).toEqual(["Couldn't request consent information."]);
  });

  it('falls back to non-personalised ads when the stored choices cannot be read', async () => {
    const consent = new FakeConsentFacility();
    consent.answer = answer(3);
    consent.personalisedChoice = new Error('no TC string');
    await expect(decidePersonalisedAds(consent, 'ios')).resolves.toBe(false);
    expect(logged).toEqual(['no TC string']);
  });
});

describe('scheduleConsentFormCheck', () => {
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The form needs both the platform's "required" status and an available form. Web follows the
  // iOS numbering, so status 1 shows it there, and a null answer shows nothing.
  it.each([
    ['android', answer(2, true), 1],
    ['android', answer(1, true), 0],
    ['android', answer(2, false), 0],
    ['ios', answer(1, true), 1],
    ['ios', answer(2, true), 0],
    ['web', answer(1, true), 1],
    ['android', null, 0],
  ])('on %s with %j shows the form %d time(s), only after the frame', async (os, info, shown) => {
    const consent = new FakeConsentFacility();
    consent.answer = info;
    // Holds the frame callback until the test calls it, which proves that not even the request
    // goes out earlier.
    let frame: () => void = () => undefined;
    scheduleConsentFormCheck(consent, os, (callback) => (frame = callback));
    await flush();
    expect(consent.requests).toEqual([]);
    frame();
    await flush();
    expect([consent.requests, consent.formsShown]).toEqual([[REQUEST], shown]);
  });

  it('waits for a drawn frame by default', async () => {
    jest.useFakeTimers();
    try {
      const consent = new FakeConsentFacility();
      scheduleConsentFormCheck(consent, 'android');
      expect(consent.requests).toEqual([]);
      await jest.advanceTimersByTimeAsync(100);
      expect(consent.requests).toEqual([REQUEST]);
    } finally {
      // Restored even after a failure, because the next test's flush waits on a real setTimeout
      // and would hang on a fake one.
      jest.useRealTimers();
    }
  });

  it('logs a failed check and tries nothing more', async () => {
    const consent = new FakeConsentFacility();
    consent.answer = new Error('offline');
    // Runs the callback immediately, as if the frame had already been drawn.
    scheduleConsentFormCheck(consent, 'android', (callback) => callback());
    await flush();
    expect([logged, consent.formsShown]).toEqual([['offline'], 0]);
  });
});
