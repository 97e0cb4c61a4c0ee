/*
 * Checks `retryingTransport` between the SDK's own offline transport and its own sending
 * transport, with only the HTTP request and the store replaced. A test lists the answers to come,
 * sends reports and moves a faked clock, then looks at `requests` for what went out and at
 * `stored` for what is still kept. An attempt blocked by a rate limit adds nothing to `requests`.
 */
import {
  createEnvelope,
  createTransport,
  type Envelope,
  makeOfflineTransport,
  type OfflineStore,
  type TransportMakeRequestResponse,
} from '@sentry/core';

import { retryingTransport } from '../retryingTransport';

type Answer = TransportMakeRequestResponse | Error;

const answered = (statusCode: number, retryAfter: string | null = null): Answer => ({
  statusCode,
  headers: { 'x-sentry-rate-limits': null, 'retry-after': retryAfter },
});

/**
 * The SDK's own offline transport over its own sending transport (with its rate limiting), whose
 * requests are answered from `answers` in turn, then 200.
 */
function sendingThrough(answers: Answer[]) {
  const requests: string[] = [];
  const stored: Envelope[] = [];
  const store: OfflineStore = {
    push: async (envelope) => void stored.push(envelope),
    unshift: async (envelope) => void stored.unshift(envelope),
    shift: async () => stored.shift(),
  };
  const transport = makeOfflineTransport(
    retryingTransport((options: Parameters<typeof createTransport>[0]) =>
      createTransport(options, async (request) => {
        // Recorded before the answer, so failed requests count too, while a report the SDK holds
        // back never gets here.
        requests.push(String(request.body));
        const answer = answers.shift() ?? answered(200);
        if (answer instanceof Error) throw answer;
        return answer;
      }),
    ),
  )({ url: 'http://127.0.0.1:1/api/1/envelope/', recordDroppedEvent: () => undefined, createStore: () => store });
  return { transport, requests, stored };
}

const report = (message: string) =>
  createEnvelope<Envelope>({ event_id: message }, [[{ type: 'event' }, { event_id: message, message }]]);

beforeEach(() => {
  // The faked time covers `Date` as well as timers, so the SDK's rate limits expire in step with
  // its back-off.
  jest.useFakeTimers({ now: 0 });
});
afterEach(() => {
  jest.useRealTimers();
});

// The back-off tries at 5, 15, 35 and 75 s, and a try inside a rate limit is held back without a
// request: with `Retry-After` 30, those at 5 and 15 s are, so the report leaves at 35 s.
describe('a report answered', () => {
  // Resent: when the offline transport's back-off (5 s, then 10 s, 20 s…) next finds it sendable.
  it.each<[string, Answer, number | null]>([
    ['200 is sent once', answered(200), null],
    ['400 is dropped', answered(400), null],
    ['413 is dropped', answered(413), null],
    ['503 is kept and sent again after the back-off', answered(503), 5_000],
    ['502 with Retry-After is kept until then', answered(502, '12'), 15_000],
    ['429 with Retry-After is kept until then', answered(429, '30'), 35_000],
    ['429 without Retry-After is kept for the SDK’s minute', answered(429), 75_000],
    ['with a network failure is kept and sent again', new TypeError('Failed to fetch'), 5_000],
  ])('%s', async (_, first, resentAt) => {
    const { transport, requests, stored } = sendingThrough([first]);
    // Resolves for a kept report too: the offline transport catches the failure and stores the
    // envelope.
    await transport.send(report('r1'));
    expect(requests).toHaveLength(1);

    if (resentAt === null) {
      await jest.advanceTimersByTimeAsync(2 * 3_600_000);
      expect(requests).toHaveLength(1);
      expect(stored).toEqual([]);
      return;
    }
    expect(stored).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(resentAt - 1);
    expect(requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(2);
    expect(requests[1]).toContain('"message":"r1"');
    expect(stored).toEqual([]);
    await jest.advanceTimersByTimeAsync(2 * 3_600_000);
    expect(requests).toHaveLength(2);
  });
});

it('keeps the reports made while rate limited, which the SDK holds back unsent, and sends each once after', async () => {
  const { transport, requests, stored } = sendingThrough([answered(429, '20')]);
  await transport.send(report('first'));
  await jest.advanceTimersByTimeAsync(1_000);
  await transport.send(report('second'));
  await transport.send(report('third'));
  expect(requests).toHaveLength(1);
  expect(stored).toHaveLength(3);

  // The limit ends at 20 s, so the tries at 5 and 15 s put `first` back at the front and the one
  // at 35 s sends it; the others follow. Returning it to the front is what keeps the order.
  await jest.advanceTimersByTimeAsync(60_000);
  expect(requests.slice(1).map((body) => /"message":"(\w+)"/.exec(body)?.[1])).toEqual(['first', 'second', 'third']);
  expect(stored).toEqual([]);
});

it('keeps retrying through a run of 5xx answers, backing off, and sends the report once taken', async () => {
  // After these three answers the helper gives 200, so the fourth request is the one that
  // succeeds.
  const { transport, requests, stored } = sendingThrough([answered(503), answered(500), answered(503)]);
  await transport.send(report('r1'));
  // Tried at 0, 5 s, 15 s and 35 s: the gaps double.
  await jest.advanceTimersByTimeAsync(34_999);
  expect(requests).toHaveLength(3);
  await jest.advanceTimersByTimeAsync(1);
  expect(requests).toHaveLength(4);
  expect(stored).toEqual([]);
});
