/*
 * Runs the Google interstitial facility against a fake ads library whose initialisation stays
 * pending until a test finishes it. The set-up gathers what the listener is told in `events`, so a
 * test can compare the calls that reached the library with the events that came back. Loading
 * hangs on a promise, so tests flush before they look at its results.
 */
import { FakeMobileAdsLibrary } from '../../mobileAds/fake.native';
import { GoogleInterstitialFacility } from '../googleInterstitials.native';
import type { InterstitialEvent, InterstitialEventArgs } from '../types';

/**
 * A zero timeout fires after the promise callbacks already queued, so a load that waited for the
 * initialisation has gone through by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const fake = new FakeMobileAdsLibrary();
  const facility = new GoogleInterstitialFacility(fake.library);
  const events: [InterstitialEvent, InterstitialEventArgs][] = [];
  // Ads made from one set-up share the facility, and with it the initialisation, and write to the
  // same `events`.
  const create = (nonPersonalisedOnly = true) =>
    facility.create({ adUnitId: 'ca-app-pub-1/2', nonPersonalisedOnly }, (event, args) => events.push([event, args]));
  return { fake, create, events };
}

it('asks the library for the unit with the personalisation flag and loads once the SDK is initialised, once', async () => {
  const { fake, create } = setUp();
  const first = create(true);
  const second = create(false);
  first.load();
  second.load();
  await flush();
  // Both ads exist but neither has been told to load: creating does not wait for the
  // initialisation, loading does.
  expect(fake.interstitials.map((ad) => [ad.adUnitId, ad.options, ad.calls])).toEqual([
    ['ca-app-pub-1/2', { requestNonPersonalizedAdsOnly: true }, []],
    ['ca-app-pub-1/2', { requestNonPersonalizedAdsOnly: false }, []],
  ]);
  fake.finishInitialize();
  await flush();
  // Both loads were asked for while the initialisation was pending, and they shared the one call.
  expect(fake.calls).toEqual(['initialize']);
  expect(fake.interstitials.map((ad) => ad.calls)).toEqual([['load'], ['load']]);
});

it('reports a failed initialisation as a failed load and initialises again on the next load', async () => {
  const { fake, create, events } = setUp();
  const ad = create();
  ad.load();
  fake.finishInitialize(new Error('no app id'));
  await flush();
  expect(events).toEqual([['failedToLoad', { code: undefined, message: 'no app id', reason: undefined }]]);
  ad.load();
  // No flush is needed here: the failed promise was already dropped, so `load()` calls
  // `initialize()` again before it returns.
  expect(fake.calls).toEqual(['initialize', 'initialize']);
});

it('reports a load the library refuses as a failed load', async () => {
  const { fake, create, events } = setUp();
  const ad = create();
  // Throws synchronously, unlike the rejected initialisation above, so this takes the other way to
  // a failed load.
  fake.interstitials[0].load = () => {
    throw new Error('native module missing');
  };
  ad.load();
  fake.finishInitialize();
  await flush();
  expect(events).toEqual([['failedToLoad', { code: undefined, message: 'native module missing', reason: undefined }]]);
});

// The two ERROR rows differ in outcome by their `phase`, which picks the event and is then left
// out of the arguments. The null of the PAID row means that nothing is reported.
it.each([
  ['LOADED', undefined, ['loaded', {}]],
  [
    'ERROR',
    { code: 'no-fill', message: 'No fill', reason: 'no-fill', phase: 'load' },
    ['failedToLoad', { code: 'no-fill', message: 'No fill', reason: 'no-fill' }],
  ],
  [
    'ERROR',
    { code: 'x', message: 'Presenting failed', reason: 'internal-error', phase: 'show' },
    ['failedToShow', { code: 'x', message: 'Presenting failed', reason: 'internal-error' }],
  ],
  ['OPENED', undefined, ['opened', {}]],
  ['CLICKED', undefined, ['clicked', {}]],
  ['IMPRESSION', undefined, ['impression', {}]],
  ['CLOSED', undefined, ['closed', {}]],
  ['PAID', { value: 1 }, null],
] as const)('the library event %s (%j) is reported as %j', (type, payload, expected) => {
  const { fake, create, events } = setUp();
  create();
  fake.interstitials[0].fire(type, payload);
  expect(events).toEqual(expected ? [expected] : []);
});

it('shows through the library and, once released, destroys the ad and reports nothing more', async () => {
  const { fake, create, events } = setUp();
  const ad = create();
  await ad.show();
  ad.release();
  // CLOSED is normally reported, so the empty `events` below is due to the release.
  fake.interstitials[0].fire('CLOSED');
  expect(fake.interstitials[0].calls).toEqual(['show', 'destroy']);
  expect(events).toEqual([]);
});
