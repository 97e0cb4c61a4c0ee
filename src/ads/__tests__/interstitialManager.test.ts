import type { AnyActivity } from '@/app/config/model';
import { setDebugPrintSink } from '@/shared/debugPrint';
import { openActivity } from '@/app/navigation/openActivity';
import { ServiceRegistry } from '@/app/navigation/serviceRegistry';
import { FakeInterstitialFacility, type ShowOutcome } from '@/platform/interstitial/fake';

import { InterstitialAdUnit } from '../interstitialAdUnit';
import { InterstitialManager } from '../interstitialManager';

const NOW = 1_700_000_000_000;
const UNIT_IDS = ['ca-app-pub-0000000000000000/0000000001', 'ca-app-pub-0000000000000000/0000000002'];

let logged: string[];
beforeEach(() => {
  // Starts each test at the same fixed time, so interval checks depend only on how far the test
  // advances the clock.
  jest.useFakeTimers({ now: NOW });
  logged = [];
  setDebugPrintSink((line) => logged.push(line));
});
afterEach(() => jest.useRealTimers());

/**
 * Allows an interstitial unless told otherwise: it needs both the flag and the "adMobInterstitial"
 * placement. The cast is there because just three fields are filled in.
 */
const activity = (route: string, interstitialOnOpen = true, adPlacements = ['adMobInterstitial']) =>
  ({ route, interstitialOnOpen, adPlacements }) as unknown as AnyActivity;
const AD_PAGE = activity('/website_1620464806_79fcc23548');

/**
 * Builds a manager with one or two units, linked both ways, and registers it so that openActivity
 * consults it. The routes in pushed are the pages really opened; an opening held back is missing
 * from the list.
 */
function setUp(unitCount = 1) {
  const facility = new FakeInterstitialFacility();
  const adControl = { enabled: true, reports: [] as string[] };
  // The manager gets a function that returns the ad-control object, and this one reads adControl
  // at each call, so a test can switch ads off after set-up.
  const manager = new InterstitialManager(() => ({
    isNetworkEnabled: () => adControl.enabled,
    reportEvent: (network, event) => adControl.reports.push(`${network}:${event}`),
  }));
  manager.intervalMs = 60_000;
  for (const id of UNIT_IDS.slice(0, unitCount)) {
    const unit = new InterstitialAdUnit(id, facility);
    unit.manager = manager;
    manager.units.push(unit);
  }
  const registry = new ServiceRegistry();
  registry.register(manager);
  const pushed: string[] = [];
  const open = (target: AnyActivity = AD_PAGE) =>
    openActivity({ push: (route) => pushed.push(route), closeDrawer: () => undefined }, target, 'push', registry);
  /** Loads every unit and lets each report loaded. */
  const ready = () => {
    // After a close the unit is already loading its next ad, so it gets only the event. Calling
    // load again would replace that ad with another and upset the counts of ads.
    for (const unit of manager.units) {
      if (!unit.loading && !unit.loaded) unit.load();
      if (!unit.loaded) facility.latest(unit.adUnitId).emit('loaded');
    }
  };
  /** The newest ad of the unit shown last: it opens, then the user closes it. */
  const watchAndClose = (adUnitId = manager.lastShownUnit!.adUnitId) => {
    const ad = facility.latest(adUnitId);
    ad.emit('opened');
    ad.emit('closed');
  };
  return { facility, adControl, manager, pushed, open, ready, watchAndClose };
}

describe('an activity that allows an interstitial', () => {
  it('first shows the ad and opens only once it is closed; the opened ad is reported and the next one fetched', () => {
    const { facility, adControl, manager, pushed, open, ready, watchAndClose } = setUp();
    ready();
    open();
    const shown = facility.latest(UNIT_IDS[0]);
    // One show and no route: the opening is being held back.
    expect([shown.shows, pushed]).toEqual([1, []]);
    watchAndClose();
    expect(pushed).toEqual([AD_PAGE.route]);
    expect(adControl.reports).toEqual(['admob:i']);
    expect(manager.openCount).toBe(1);
    const next = facility.latest(UNIT_IDS[0]);
    expect([next === shown, shown.released, next.loads, manager.units[0].loading]).toEqual([false, true, 1, true]);
    expect(logged).toContain('Admob Interstitial Ad: opened -->  {}');
  });

  it('opens at once within the interval after a show, and shows again once the interval has passed', () => {
    const { facility, pushed, open, ready, watchAndClose } = setUp();
    ready();
    open();
    watchAndClose();
    ready();
    // The show and its close happen without the clock moving, so at 59,999 ms the 60,000 ms
    // interval is still running and the page opens at once. One millisecond later the next opening
    // is held back again.
    jest.advanceTimersByTime(59_999);
    open();
    expect(pushed).toHaveLength(2);
    jest.advanceTimersByTime(1);
    open();
    expect(pushed).toHaveLength(2);
    watchAndClose();
    expect(pushed).toHaveLength(3);
    // The third ad was fetched after the second one closed and has not been shown.
    expect(facility.ads.map((ad) => ad.shows)).toEqual([1, 1, 0]);
  });

  it('with an interval of 0 shows the one unit before every opening, through the fallback', () => {
    const { manager, pushed, open, ready, watchAndClose } = setUp();
    // With no interval, only the choice of unit is left to matter. The sole unit is also the one
    // shown last, so it must remain eligible when there is no other. In round i the list stays at
    // i - 1 routes until the close makes it i.
    manager.intervalMs = 0;
    for (let i = 1; i <= 3; i += 1) {
      ready();
      open();
      expect(pushed).toHaveLength(i - 1);
      expect(manager.lastShownUnit).toBe(manager.units[0]);
      watchAndClose();
      expect(pushed).toHaveLength(i);
    }
  });

  it('prefers a ready unit other than the one shown last', () => {
    const { manager, open, ready, watchAndClose } = setUp(2);
    manager.intervalMs = 0;
    const shown: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      ready();
      open();
      shown.push(manager.lastShownUnit!.adUnitId);
      watchAndClose();
    }
    // The first round has no previous unit and takes the first in the list; after that the two
    // alternate.
    expect(shown).toEqual([UNIT_IDS[0], UNIT_IDS[1], UNIT_IDS[0]]);
  });

  it('opens at once while the ad-control service has switched ads off', () => {
    const { facility, adControl, pushed, open, ready } = setUp();
    adControl.enabled = false;
    ready();
    open();
    expect([pushed, facility.latest(UNIT_IDS[0]).shows]).toEqual([[AD_PAGE.route], 0]);
  });

  it('with the count gate at 3 opens the first three at once and may show before the fourth', () => {
    const { facility, manager, pushed, open, ready } = setUp();
    manager.countGateEnabled = true;
    manager.countGateThreshold = 3;
    ready();
    // No ad has been shown yet, so the interval cannot be what lets these three through; only the
    // count gate is. The fourth opening finds a count of 3 and is held back, leaving three routes
    // and one show.
    for (let i = 0; i < 3; i += 1) open();
    expect([pushed.length, manager.openCount, facility.latest(UNIT_IDS[0]).shows]).toEqual([3, 3, 0]);
    open();
    expect([pushed.length, facility.latest(UNIT_IDS[0]).shows]).toEqual([3, 1]);
  });

  it('after a failed load opens at once and starts a new load', () => {
    const { facility, manager, pushed, open } = setUp();
    manager.units[0].load();
    facility.latest(UNIT_IDS[0]).emit('failedToLoad', { code: 3 });
    expect(manager.units[0]).toMatchObject({ loading: false, loaded: false });
    open();
    expect(pushed).toEqual([AD_PAGE.route]);
    // The second ad comes from the opening itself, which found the unit neither loaded nor
    // loading. The failure alone starts no retry.
    expect(facility.ads).toHaveLength(2);
    expect(facility.latest(UNIT_IDS[0]).loads).toBe(1);
    expect(logged).toEqual(['Admob Interstitial Ad: failedToLoad -->  {"code":3}']);
  });

  it('drops an opening still held back when another opening gets past the first checks', () => {
    const { pushed, open, ready, watchAndClose } = setUp();
    ready();
    open(activity('/first'));
    // The second opening arrives before the first ad event, while '/first' is still waiting. There
    // is room for one held-back opening, so the newer takes its place and the close releases just
    // '/second'.
    open(activity('/second'));
    watchAndClose();
    expect(pushed).toEqual(['/second']);
  });
});

it.each([
  ['does not allow interstitials', activity('/audio', false)],
  ['names no placement', activity('/page', true, [])],
  ['names another placement', activity('/page', true, ['otherNetwork'])],
])('an activity that %s opens at once and only counts', (_case, target) => {
  const { facility, manager, pushed, open, ready } = setUp();
  // An ad is ready, so the activity's own settings are what keep it from being shown.
  ready();
  open(target);
  expect([pushed, manager.openCount, facility.latest(UNIT_IDS[0]).shows]).toEqual([[target.route], 1, 0]);
});

describe('when the ad cannot be shown', () => {
  // The flag in the last column adds a failure event by hand, for the case where the show call
  // itself succeeds.
  it.each<[string, ShowOutcome, boolean]>([
    ['show throws at once (no loaded ad)', 'throws', false],
    ['show rejects', 'rejects', false],
    ['the platform reports a failure while presenting', 'resolves', true],
  ])('because %s, the held-back opening goes ahead at once', async (_case, outcome, reportFailure) => {
    const { facility, manager, pushed, open, ready } = setUp();
    facility.showOutcome = outcome;
    ready();
    open();
    if (reportFailure) facility.latest(UNIT_IDS[0]).emit('failedToShow', { message: 'presenting failed' });
    // A rejected show is noticed only when promise callbacks run, so they get a turn before the
    // checks.
    await jest.advanceTimersByTimeAsync(0);
    expect(pushed).toEqual([AD_PAGE.route]);
    // Nothing may stay pending, or a later ad event could open this page a second time. The unit
    // must also be loading again, as the failed ad is used up.
    expect([manager.pendingProceed, manager.units[0].loading]).toEqual([null, true]);
    expect(logged.filter((line) => line.includes('failedToShow'))).toHaveLength(1);
  });

  it('and the failure is reported twice (a rejection and an event), the next opening is not let through early', async () => {
    const { facility, manager, pushed, open, ready, watchAndClose } = setUp();
    manager.intervalMs = 0;
    facility.showOutcome = 'rejects';
    ready();
    open(activity('/first'));
    facility.latest(UNIT_IDS[0]).emit('failedToShow');
    // The event above has already released '/first' and made the unit fetch a new ad, so this
    // changes the replacement and not the ad that failed. The rejection of the first show is still
    // to come, and must not release '/second'.
    facility.latest(UNIT_IDS[0]).showOutcome = 'resolves';
    await jest.advanceTimersByTimeAsync(0);
    ready();
    open(activity('/second'));
    await jest.advanceTimersByTimeAsync(0);
    // '/second' is still held back after both failure reports; only closing its own ad lets it
    // through.
    expect(pushed).toEqual(['/first']);
    watchAndClose();
    expect(pushed).toEqual(['/first', '/second']);
  });
});

describe('an interstitial unit', () => {
  it('asks for non-personalised ads until consent allows personalised ones', () => {
    const { facility, manager } = setUp();
    const unit = manager.units[0];
    unit.load();
    unit.personalisedAllowed = true;
    unit.load();
    // The consent setting is read at load time: the ad already requested keeps its
    // non-personalised request, and the change takes effect with the next load.
    expect(facility.ads.map((ad) => ad.request.nonPersonalisedOnly)).toEqual([true, false]);
  });

  it('ignores what an ad replaced by a newer load still reports', () => {
    const { facility, manager } = setUp();
    const unit = manager.units[0];
    unit.load();
    const old = facility.latest(UNIT_IDS[0]);
    unit.load();
    expect(old.released).toBe(true);
    old.released = false;
    old.emit('loaded');
    // The unit's state belongs to the newer load: the late event neither marks it loaded nor
    // writes a log line.
    expect([unit.loading, unit.loaded, logged]).toEqual([true, false, []]);
  });

  it('does nothing on show unless loaded', () => {
    const { facility, manager } = setUp();
    manager.units[0].load();
    // The ad has been requested but not reported loaded, so show must not reach the platform.
    manager.units[0].show();
    expect(facility.latest(UNIT_IDS[0]).shows).toBe(0);
  });
});
