import { createHmac } from 'node:crypto';

import { FakeAppLifecycle } from '@/platform/lifecycle/fake';

import { AdControlService, PING_INTERVAL_MS, REQUEST_TIMEOUT_MS } from '../adControlService';
import { FakeHttp, queryOf } from './fakeHttp';

const SETTINGS = {
  baseUrl: 'https://user:secret@ads.example.com:8443/ignored/path?x=1',
  appKey: '0b6a5c36-8a55-4a4e-9d9c-6f1f6f2b9d10',
  signingKey: '1a2b3c4d',
  enabled: true,
};
const NOW = 1_700_000_000_000;

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

const settle = () => jest.advanceTimersByTimeAsync(0);

function start(random: () => number = Math.random, settings = SETTINGS) {
  const http = new FakeHttp();
  const lifecycle = new FakeAppLifecycle();
  const logged: unknown[] = [];
  const manager = { intervalMs: 60_000 };
  const service = AdControlService.create(manager, settings, {
    http,
    lifecycle,
    log: (line) => logged.push(line),
    random,
  });
  const splashes: number[] = [];
  service.splashDelays.subscribe((delay) => splashes.push(delay));
  return { http, lifecycle, logged, manager, service, splashes };
}

const flags = (url: string) => {
  const query = Object.fromEntries(queryOf(url));
  return `l=${query.l} f=${query.f}`;
};

describe('pings', () => {
  it('go out at creation with the launch flag, in the query order of the protocol, to the origin of the address', () => {
    const { http, logged } = start();
    expect(http.urls).toHaveLength(1);
    const url = http.last.url;
    expect(url.startsWith('https://ads.example.com:8443/v3/ping/?')).toBe(true);
    expect(queryOf(url)).toEqual([
      ['_v', '3'],
      ['a', SETTINGS.appKey],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(NOW)],
    ]);
    expect(logged).toEqual([`Ping url -> ${url}`]);
  });

  it('come 30 minutes after each finished ping, with "f" set once after a pause and the launch flag only once', async () => {
    const { http, lifecycle } = start();
    http.answer('{}');
    await settle();
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(http.urls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(http.urls).toHaveLength(2);
    http.answer('{}');
    await settle();

    lifecycle.change('paused');
    await jest.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS);
    expect(http.urls).toHaveLength(2);
    expect(jest.getTimerCount()).toBe(0);

    lifecycle.change('inactive');
    expect(http.urls).toHaveLength(2);
    lifecycle.change('resumed');
    http.answer('{}');
    await settle();
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(http.urls.map(flags)).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('that overlap each read and clear the flags', () => {
    const { http, lifecycle } = start();
    lifecycle.change('paused');
    lifecycle.change('resumed');
    expect(http.urls.map(flags)).toEqual(['l=1 f=0', 'l=0 f=1']);
  });

  // Steps 200 ms apart; "answer" answers every ping still in flight.
  it.each([
    ['hidden and shown twice within a second, answered after', 1, ['paused', 'resumed', 'paused', 'resumed', 'answer']],
    [
      'hidden and shown twice, each answered at once',
      1,
      ['answer', 'paused', 'resumed', 'answer', 'paused', 'resumed', 'answer'],
    ],
    ['answered while hidden', 0, ['paused', 'answer']],
    ['hidden again before the resume ping is answered', 0, ['paused', 'resumed', 'paused', 'answer']],
  ] as const)('%s leave %d chain(s) of pings', async (_case, chains, steps) => {
    const { http, lifecycle } = start();
    let answered = 0;
    for (const step of steps) {
      if (step === 'answer') {
        for (const request of http.requests.slice(answered)) {
          request.resolve({ contentType: null, body: new TextEncoder().encode('{}') });
        }
        answered = http.requests.length;
      } else {
        lifecycle.change(step);
      }
      await jest.advanceTimersByTimeAsync(200);
    }
    expect(jest.getTimerCount()).toBe(chains);
    const before = http.urls.length;
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(http.urls.length - before).toBe(chains);
  });

  it('answered while hidden arm nothing, and the return to the foreground pings at once', async () => {
    const { http, lifecycle } = start();
    lifecycle.change('paused');
    http.answer('{}');
    await jest.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS);
    expect([http.urls.length, jest.getTimerCount()]).toEqual([1, 0]);
    lifecycle.change('resumed');
    expect(http.urls.map(flags)).toEqual(['l=1 f=0', 'l=0 f=1']);
  });
});

describe('a ping answer', () => {
  it.each([
    ['no keys', '{}', { enabled: true, intervalMs: 60_000, splashes: [] }],
    ['"isEnabled" false', '{"isEnabled": false}', { enabled: false, intervalMs: 60_000, splashes: [] }],
    [
      'null values',
      '{"isEnabled": null, "interstitialDelay": null}',
      { enabled: true, intervalMs: 60_000, splashes: [] },
    ],
    ['"interstitialDelay"', '{"interstitialDelay": 120000}', { enabled: true, intervalMs: 120_000, splashes: [] }],
    ['only the splash minimum', '{"splashDelayMin": 3}', { enabled: true, intervalMs: 60_000, splashes: [] }],
    [
      'a one-value splash range',
      '{"splashDelayMin": 3, "splashDelayMax": 3}',
      { enabled: true, intervalMs: 60_000, splashes: [3] },
    ],
    [
      'a splash range',
      '{"splashDelayMin": 2, "splashDelayMax": 5}',
      { enabled: true, intervalMs: 60_000, splashes: [5] },
    ],
  ])('with %s is applied', async (_case, body, expected) => {
    const { http, service, manager, splashes, logged } = start(() => 0.99);
    http.answer(body);
    await settle();
    expect({ enabled: service.isNetworkEnabled('admob'), intervalMs: manager.intervalMs, splashes }).toEqual(expected);
    expect(logged[1]).toEqual(JSON.parse(body));
  });

  it('draws the splash delay over the whole range, both ends included', async () => {
    for (const [random, delay] of [
      [0, 2],
      [0.2499, 2],
      [0.25, 3],
      [0.9999, 5],
    ]) {
      const { http, splashes } = start(() => random);
      http.answer('{"splashDelayMin": 2, "splashDelayMax": 5}');
      await settle();
      expect(splashes).toEqual([delay]);
    }
  });

  it('switched off keeps ads off until a later answer switches them on', async () => {
    const { http, service } = start();
    http.answer('{"isEnabled": false}');
    await settle();
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    http.answer('{"interstitialDelay": 0}');
    await settle();
    expect(service.isNetworkEnabled('admob')).toBe(false);
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    http.answer('{"isEnabled": true}');
    await settle();
    expect(service.isNetworkEnabled('admob')).toBe(true);
  });

  it('follows a per-network switch while ads are on', () => {
    const { service } = start();
    service.networkSwitches.set('admob', false);
    expect([service.isNetworkEnabled('admob'), service.isNetworkEnabled('other')]).toEqual([false, true]);
  });

  it.each([
    [
      'a wrong type first',
      '{"isEnabled": "no", "interstitialDelay": 0}',
      /"isEnabled" is not a boolean/,
      { enabled: true, intervalMs: 60_000 },
    ],
    [
      'a wrong type after a good key',
      '{"isEnabled": false, "interstitialDelay": "0"}',
      /"interstitialDelay" is not an integer/,
      { enabled: false, intervalMs: 60_000 },
    ],
    [
      'a fraction',
      '{"interstitialDelay": 1.5}',
      /"interstitialDelay" is not an integer/,
      { enabled: true, intervalMs: 60_000 },
    ],
    [
      'a splash range upside down',
      '{"interstitialDelay": 0, "splashDelayMin": 5, "splashDelayMax": 3}',
      /range is empty/,
      { enabled: true, intervalMs: 0 },
    ],
    ['an array', '[1, 2]', /not a JSON object/, { enabled: true, intervalMs: 60_000 }],
    ['null', 'null', /not a JSON object/, { enabled: true, intervalMs: 60_000 }],
    ['no JSON', '<html>Bad gateway</html>', /JSON/, { enabled: true, intervalMs: 60_000 }],
  ])('with %s is logged, keeps what came before, and the next ping follows', async (_case, body, error, kept) => {
    const { http, service, manager, splashes, logged } = start();
    http.answer(body);
    await settle();
    expect(logged.at(-1)).toMatch(error);
    expect({ enabled: service.isNetworkEnabled('admob'), intervalMs: manager.intervalMs }).toEqual(kept);
    expect(splashes).toEqual([]);
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(http.urls).toHaveLength(2);
  });

  it.each([
    ['no charset: ISO-8859-1', null, [0x7b, 0x22, 0x78, 0x22, 0x3a, 0x22, 0xe9, 0x80, 0x22, 0x7d], { x: 'é\u0080' }],
    [
      'charset latin1',
      'application/json; charset="latin1"',
      [0x7b, 0x22, 0x78, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d],
      { x: 'é' },
    ],
    [
      'charset UTF-8',
      'application/json;charset=UTF-8',
      [0x7b, 0x22, 0x78, 0x22, 0x3a, 0x22, 0xc3, 0xa9, 0x22, 0x7d],
      { x: 'é' },
    ],
  ])('is decoded by its declared charset (%s)', async (_case, contentType, bytes, parsed) => {
    const { http, logged } = start();
    http.last.resolve({ contentType, body: Uint8Array.from(bytes) });
    await settle();
    expect(logged[1]).toEqual(parsed);
  });

  it('in a charset the client cannot decode is an error like any other', async () => {
    const { http, logged } = start();
    http.answer('{}', 'application/json; charset=x-unknown-9');
    await settle();
    expect(logged).toHaveLength(2);
    expect(String(logged[1])).toMatch(/x-unknown-9/);
    expect(jest.getTimerCount()).toBe(1);
  });
});

describe('a ping that fails', () => {
  it('because the service address cannot be parsed is logged, and the client still runs', async () => {
    const { http, logged, service } = start(Math.random, { ...SETTINGS, baseUrl: 'https://' });
    expect(http.urls).toEqual([]);
    expect(logged).toEqual(['The ad-control address https:// is not an http(s) address']);
    service.reportEvent('admob', 'i');
    await settle();
    expect(logged).toEqual([
      'The ad-control address https:// is not an http(s) address',
      'The ad-control address https:// is not an http(s) address',
    ]);
    expect(service.isNetworkEnabled('admob')).toBe(true);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('because the service is unreachable is logged and the next ping still follows', async () => {
    const { http, logged } = start();
    http.last.reject(new TypeError('Network request failed'));
    await settle();
    expect(logged.at(-1)).toBe('Network request failed');
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(http.urls).toHaveLength(2);
  });

  it('because the service never answers times out after 30 s, is cancelled, and the next ping still follows', async () => {
    const { http, logged } = start();
    const stalled = http.last;
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(stalled.signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(stalled.signal.aborted).toBe(true);
    expect(logged.at(-1)).toBe(`No answer from ${stalled.url} within 30 s`);
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(http.urls).toHaveLength(2);
  });
});

describe('an event report', () => {
  it('carries exactly the protocol keys in order, signed so an independent HMAC verifies it, stamped when reported', async () => {
    const { http, logged, service } = start();
    jest.setSystemTime(NOW + 1234);
    service.reportEvent('admob', 'i');
    jest.setSystemTime(NOW + 5000);
    await settle();
    const url = http.last.url;
    expect(url.startsWith('https://ads.example.com:8443/v3/event/?')).toBe(true);
    const query = queryOf(url);
    expect(query.map(([key]) => key)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const { _v, a, n, e, t, _s } = Object.fromEntries(query);
    expect([_v, a, n, e, t]).toEqual(['3', SETTINGS.appKey, 'admob', 'i', String(NOW + 1234)]);
    const expected = createHmac('sha256', Buffer.from(SETTINGS.signingKey, 'utf8'))
      .update(`${SETTINGS.appKey}:${NOW + 1234}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    expect(_s).toBe(expected);
    expect(_s).toMatch(/^[a-z0-9_-]{43}$/);
    expect(logged.at(-1)).toBe(`Report url -> ${url}`);
    expect(JSON.stringify(logged)).not.toContain(SETTINGS.signingKey);
    expect(url).not.toContain(SETTINGS.signingKey);
  });

  it('that fails is logged once and not repeated', async () => {
    const { http, logged, service } = start();
    http.answer('{}');
    await settle();
    service.reportEvent('admob', 'i');
    await settle();
    http.last.reject(new TypeError('Network request failed'));
    await settle();
    expect(logged.at(-1)).toBe('Network request failed');
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(http.urls).toHaveLength(2);
  });
});

describe('the process-wide instance', () => {
  it('is missing before creation, then the newest service', () => {
    jest.isolateModules(() => {
      const { AdControlService: Fresh } =
        jest.requireActual<typeof import('../adControlService')>('../adControlService');
      expect(() => Fresh.instance).toThrow('No initialized');
      const service = Fresh.create(null, SETTINGS, {
        http: new FakeHttp(),
        lifecycle: new FakeAppLifecycle(),
        log: () => undefined,
      });
      expect(Fresh.instance).toBe(service);
    });
  });

  it('closes its splash-delay feed', () => {
    const { service } = start();
    let completed = false;
    service.splashDelays.subscribe({ complete: () => (completed = true) });
    service.close();
    expect(completed).toBe(true);
  });
});
