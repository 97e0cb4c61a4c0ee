import { AppConfig } from '@/app/config/model';
import { demoRawConfig, ROUTES } from '@/app/config/__tests__/demoConfig';
import { setDebugPrintSink } from '@/shared/debugPrint';
import { openActivity } from '@/app/navigation/openActivity';
import { ServiceRegistry } from '@/app/navigation/serviceRegistry';
import type { ConsentInfo } from '@/platform/consent/types';
import { createFakePlatform } from '@/platform/fake';

import { AdControlService } from '../adControlService';
import { AdManager } from '../adManager';
import { BannerManager } from '../bannerManager';
import { InterstitialManager } from '../interstitialManager';
import { FakeHttp, queryOf } from './fakeHttp';

const INTERSTITIAL_ID = 'ca-app-pub-3940256099942544/1033173712';

beforeEach(() => {
  jest.useFakeTimers();
  setDebugPrintSink(() => undefined);
  // The ad-control client prints to the console; its lines are checked where it is tested.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function start(
  options: {
    apiLevel?: number;
    random?: number;
    consent?: ConsentInfo;
    edit?: (raw: ReturnType<typeof demoRawConfig>) => void;
  } = {},
) {
  const raw = demoRawConfig();
  options.edit?.(raw);
  const config = new AppConfig(raw);
  const platform = createFakePlatform();
  platform.deviceInfo.info = { os: 'android', osVersion: '14', androidApiLevel: options.apiLevel ?? 34 };
  platform.consent.answer = options.consent ?? { status: 1, formAvailable: false };
  const registry = new ServiceRegistry();
  const http = new FakeHttp();
  const frames: (() => void)[] = [];
  await AdManager.start(config, platform, registry, {
    http,
    random: () => options.random ?? 0,
    afterNextFrame: (callback) => frames.push(callback),
  });
  return { config, platform, registry, http, frames };
}

/**
 * Advancing by 0 ms moves no time but lets settled promises run their callbacks, which the consent
 * results need.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

it('pings, registers the interstitial then the banner manager, and loads the interstitial non-personalised', async () => {
  const { platform, registry, http, frames } = await start({ random: 0.999 });
  expect(queryOf(http.last.url)).toContainEqual(['l', '1']);
  expect(registry.services.map((s) => s.constructor)).toEqual([InterstitialManager, BannerManager]);
  const manager = registry.services[0] as InterstitialManager;
  expect(AdControlService.instance.interstitialManager).toBe(manager);
  expect(manager).toMatchObject({ intervalMs: 60_000, countGateEnabled: false, countGateThreshold: 5 });
  expect(platform.interstitials.ads.map((ad) => [ad.request, ad.loads])).toEqual([
    [{ adUnitId: INTERSTITIAL_ID, nonPersonalisedOnly: true }, 1],
  ]);

  // One decision per unit now; after the first frame the units' form checks share one request.
  await flush();
  expect(platform.consent.requests).toHaveLength(2);
  const banner = (registry.services[1] as BannerManager).units[0];
  expect([manager.units[0].personalisedAllowed, banner.personalisedAllowed, banner.manager]).toEqual([
    true,
    true,
    registry.services[1],
  ]);
  for (const frame of frames) frame();
  await flush();
  expect(platform.consent.requests).toHaveLength(3);
});

it('shows a required consent form once, though both units check for it', async () => {
  const { platform, frames } = await start({ consent: { status: 2, formAvailable: true } });
  expect(frames).toHaveLength(2);
  for (const frame of frames) frame();
  await flush();
  expect(platform.consent.formsShown).toBe(1);
});

it('with a service address it cannot parse still registers the managers, and logs the ping failure', async () => {
  const { registry, http } = await start({ edit: (raw) => (raw.adControl.baseUrl = 'https://') });
  await flush();
  expect(registry.services.map((s) => s.constructor)).toEqual([InterstitialManager, BannerManager]);
  expect(http.urls).toEqual([]);
  expect(jest.mocked(console.log).mock.calls).toEqual([['The ad-control address https:// is not an http(s) address']]);
});

// The cases fit four equally wide steps: 0.25 × 4 = 1 gives 2 + 1 = 3, and 0.999 × 4 = 3.996,
// rounded down to 3, gives 5. A draw just below 1 must not reach 6.
it.each([
  [0, 2],
  [0.25, 3],
  [0.999, 5],
])('draws the count-gate threshold from 2 to 5 (random %d gives %d)', async (random, threshold) => {
  const { registry } = await start({ random });
  expect((registry.services[0] as InterstitialManager).countGateThreshold).toBe(threshold);
});

it('registers no ad manager and asks no consent below Android API level 20, but still pings', async () => {
  const { platform, registry, http } = await start({ apiLevel: 19 });
  expect([registry.services, platform.consent.requests, platform.interstitials.ads]).toEqual([[], [], []]);
  expect(http.urls).toHaveLength(1);
  // Level 20 is the lowest that gets both managers, so 19 and 20 pin the limit from both sides.
  expect((await start({ apiLevel: 20 })).registry.services).toHaveLength(2);
});

it('registers only the managers that have units', async () => {
  const { registry } = await start({ edit: (raw) => (raw.interstitialAdUnits = []) });
  expect(registry.services.map((s) => s.constructor)).toEqual([BannerManager]);
});

it('with the demo configuration opens every activity at once and shows no ad', async () => {
  const { config, platform, registry } = await start();
  // With the ad loaded, a missing ad cannot be the reason why none is shown.
  platform.interstitials.latest(INTERSTITIAL_ID).emit('loaded');
  const pushed: string[] = [];
  for (const entry of config.activities) {
    openActivity(
      { push: (route) => pushed.push(route), closeDrawer: () => undefined },
      entry.activity,
      'push',
      registry,
    );
  }
  // Equal lists mean that no opening was held back, dropped or reordered, and the count below
  // shows that the manager still saw each one.
  expect(pushed).toEqual(config.activities.map((entry) => entry.activity.route));
  expect(pushed).toContain(ROUTES.website);
  expect(platform.interstitials.latest(INTERSTITIAL_ID).shows).toBe(0);
  expect((registry.services[0] as InterstitialManager).openCount).toBe(config.activities.length);
});
