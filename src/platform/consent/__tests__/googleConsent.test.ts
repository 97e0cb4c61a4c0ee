/*
 * Runs the consent facility against a fake ads library: it checks how the textual status becomes a
 * number and that the form and the stored choice come from the library.
 */
import { FakeMobileAdsLibrary } from '../../mobileAds/fake.native';
import { GoogleConsentFacility } from '../googleConsent.native';

// REQUIRED and NOT_REQUIRED swap numbers between the systems: 2 and 1 on Android, 1 and 2 on iOS.
it.each([
  ['android', 'UNKNOWN', 0],
  ['android', 'NOT_REQUIRED', 1],
  ['android', 'REQUIRED', 2],
  ['android', 'OBTAINED', 3],
  ['ios', 'UNKNOWN', 0],
  ['ios', 'REQUIRED', 1],
  ['ios', 'NOT_REQUIRED', 2],
  ['ios', 'OBTAINED', 3],
])('on %s the library status %s is the code %d', async (os, status, code) => {
  const fake = new FakeMobileAdsLibrary();
  fake.consentStatus = status;
  fake.formAvailable = true;
  const consent = new GoogleConsentFacility(fake.library, os);
  await expect(
    consent.requestInfoUpdate({ tagForUnderAgeOfConsent: false, testDeviceIdentifiers: [] }),
  ).resolves.toEqual({
    status: code,
    formAvailable: true,
  });
  // The journal entry is the request as JSON, so a renamed or added field fails here.
  expect(fake.calls).toEqual(['requestInfoUpdate({"tagForUnderAgeOfConsent":false,"testDeviceIdentifiers":[]})']);
});

it("shows the form and reads the user's stored choice of personalised ads", async () => {
  const fake = new FakeMobileAdsLibrary();
  const consent = new GoogleConsentFacility(fake.library, 'android');
  await consent.showForm();
  expect(fake.calls).toEqual(['showForm']);
  await expect(consent.personalisedAdsChosen()).resolves.toBe(false);
  fake.selectPersonalisedAds = true;
  await expect(consent.personalisedAdsChosen()).resolves.toBe(true);
});
