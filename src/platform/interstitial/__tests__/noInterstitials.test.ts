/*
 * Checks that the web facility without ads answers a load with a failure event and refuses to
 * show.
 */
import { noInterstitials } from '../noInterstitials.web';
import type { InterstitialEvent } from '../types';

it('fails every load of a production web build, so no opening waits, and has nothing to show', async () => {
  const events: InterstitialEvent[] = [];
  const ad = noInterstitials.create({ adUnitId: 'ca-app-pub-1/2', nonPersonalisedOnly: true }, (event) =>
    events.push(event),
  );
  ad.load();
  // The failure comes from a zero timeout, not from within `load()`, so the test must wait for one
  // too.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(events).toEqual(['failedToLoad']);
  expect(() => ad.show()).toThrow('No interstitial can be shown on the web');
});
