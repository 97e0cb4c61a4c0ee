/*
 * Exercises the crash receiver through a real dev server over HTTP, so routing, body decoding,
 * envelope parsing and recording run together. A test typically posts a payload, then checks the
 * answer, the reports read back through the inspection routes, and the captured log lines. One
 * server instance and one log array are shared by the tests, and both are emptied before each
 * test. The exact-match assertions therefore rely on tests here running one after another.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';
import { gzipSync } from 'node:zlib';

import type { ReceivedCrashReport } from './crashReceiver';
import { DEV_CRASH_PUBLIC_KEY } from './devDefaults';
import { MAX_BODY_BYTES } from './requestBody';
import { type RunningDevServices, startDevServices } from './server';

/**
 * Assigned in `beforeAll`, so it is unset while describe bodies and `it.each` tables are
 * evaluated. Read it only inside hooks, tests or functions they call.
 */
let services: RunningDevServices;
/**
 * The server's log callback pushes into this very array, so it is emptied in place through
 * `length` rather than replaced.
 */
const logged: string[] = [];
const envelopePath = `/api/1/envelope/?sentry_key=${DEV_CRASH_PUBLIC_KEY}&sentry_version=7&sentry_client=test%2F1.0`;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so a dev server already running doesn't clash;
  // requests must take the address from `services.url`.
  services = await startDevServices({ port: 0, log: (line) => logged.push(line) });
});
afterAll(() => services.close());
beforeEach(async () => {
  // This route drops reports, item counts and refusals together, so a refusal left behind by a
  // failed test can't answer requests of the next one.
  await fetch(`${services.url}/__crash-reports`, { method: 'DELETE' });
  logged.length = 0;
});

function post(path: string, body: BodyInit, headers: Record<string, string> = {}): Promise<Response> {
  // Caller headers are spread last so they replace the default content type. The keys must be
  // lower case to override it, since object keys differ by case.
  return fetch(`${services.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain;charset=UTF-8', ...headers },
    body,
  });
}

async function reports(): Promise<ReceivedCrashReport[]> {
  return (await (await fetch(`${services.url}/__crash-reports`)).json()) as ReceivedCrashReport[];
}

async function ignoredItems(): Promise<unknown> {
  return (await fetch(`${services.url}/__crash-reports/ignored-items`)).json();
}

/**
 * There is no `message`, so the title falls back to the exception. Its value holds a line break,
 * to be flattened in the log line, and `extra` holds multi-byte characters, so byte and character
 * counts differ.
 */
const crashEvent = {
  event_id: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
  release: 'app@2.0.0+12',
  user: { id: 'player-9' },
  tags: { screen: 'Level 3', os: 'ios' },
  exception: { values: [{ type: 'TypeError', value: 'undefined is not an object\n(evaluating "a.b")' }] },
  extra: { note: 'ünïcødé – keeps byte lengths honest' },
};
const crashLine =
  '[crash] TypeError: undefined is not an object (evaluating "a.b") | release=app@2.0.0+12 | user=player-9 | tags: screen=Level 3, os=ios';

/** event with a byte length (its JSON holds an escaped newline and multi-byte text), then a session and a client report. */
function multiItemEnvelope(): string {
  // Serialized once, so the declared length describes exactly the bytes sent. A character count
  // would be too small here, and the parser would reject the item for lacking a newline at the
  // declared end.
  const payload = JSON.stringify(crashEvent);
  return [
    JSON.stringify({ event_id: crashEvent.event_id, sent_at: new Date().toISOString() }),
    JSON.stringify({ type: 'event', length: Buffer.byteLength(payload) }),
    payload,
    JSON.stringify({ type: 'session' }),
    JSON.stringify({ sid: 's-1', status: 'ok', init: true }),
    JSON.stringify({ type: 'client_report' }),
    JSON.stringify({ timestamp: 1, discarded_events: [] }),
  ].join('\n');
}

describe('envelope endpoint', () => {
  it('records the event of a multi-item envelope, counts the other items and logs one line', async () => {
    // The server runs in this process and shares its clock, so `receivedAt` must fall between this
    // moment and a later one. The bounds are inclusive because all of it can happen within one
    // millisecond.
    const before = Date.now();
    const response = await post(envelopePath, multiItemEnvelope());

    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ id: crashEvent.event_id });
    const received = await reports();
    expect(received).toEqual([
      { receivedAt: expect.any(String), projectId: '1', publicKey: DEV_CRASH_PUBLIC_KEY, event: crashEvent },
    ]);
    // With no report, the empty string parses to NaN and the comparisons below fail.
    const receivedAt = Date.parse(received[0]?.receivedAt ?? '');
    expect(receivedAt).toBeGreaterThanOrEqual(before);
    expect(receivedAt).toBeLessThanOrEqual(Date.now());
    expect(await ignoredItems()).toEqual({ session: 1, client_report: 1 });
    expect(logged).toEqual([crashLine]);
  });

  it('decodes a gzip body and takes the key from X-Sentry-Auth, as the native SDKs send them', async () => {
    // Without its own id, the event must take the one in the envelope header. The log line doesn't
    // show ids, so `crashLine` still applies.
    const { event_id: _omitted, ...eventWithoutId } = crashEvent;
    const envelope = `{"event_id":"0f0f0f0f0f0f0f0f0f0f0f0f0f0f0f0f"}\n{"type":"event"}\n${JSON.stringify(eventWithoutId)}\n`;

    // The path carries no `sentry_key`, because a key in the query would win over the header.
    const response = await post('/api/42/envelope/', gzipSync(envelope), {
      'content-encoding': 'gzip',
      'content-type': 'application/x-sentry-envelope',
      'x-sentry-auth':
        'Sentry sentry_version=7, sentry_client=sentry.cocoa/8.0.0, sentry_key=fedcba9876543210fedcba9876543210',
    });

    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ id: '0f0f0f0f0f0f0f0f0f0f0f0f0f0f0f0f' });
    expect(await reports()).toEqual([
      {
        receivedAt: expect.any(String),
        projectId: '42',
        publicKey: 'fedcba9876543210fedcba9876543210',
        event: { ...eventWithoutId, event_id: '0f0f0f0f0f0f0f0f0f0f0f0f0f0f0f0f' },
      },
    ]);
    expect(logged).toEqual([crashLine]);
  });

  it('answers an envelope without events with an empty object', async () => {
    const response = await post(envelopePath, '{}\n{"type":"session"}\n{"sid":"s-2"}');
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({});
    expect(await reports()).toEqual([]);
    expect(await ignoredItems()).toEqual({ session: 1 });
    expect(logged).toEqual([]);
  });

  // Columns are name, body, headers, status and reason. In the length case, 15 is the size of
  // `{"message":"x"}`. The broken event is the envelope's second item but is reported as event
  // item 1, because events are numbered among themselves. The oversized body is zeros, which
  // compress far below the limit, so it is the decoder's output cap that trips, not the raw size
  // check.
  it.each([
    [
      'an envelope header that is not JSON',
      'hello\n{"type":"event"}\n{}',
      {},
      400,
      'malformed envelope: envelope header is not valid JSON',
    ],
    [
      'a length running past the body',
      '{}\n{"type":"event","length":999}\n{"message":"x"}',
      {},
      400,
      'malformed envelope: item 1 (event) declares 999 bytes but only 15 remain',
    ],
    [
      'an event payload that is not JSON, after a valid session',
      '{}\n{"type":"session"}\n{"sid":"s"}\n{"type":"event"}\n{"message":',
      {},
      400,
      'malformed envelope: event item 1 is not valid JSON',
    ],
    ['a body that is not gzip', 'plain text', { 'content-encoding': 'gzip' }, 400, 'body is not valid gzip'],
    ['an unknown content-encoding', '{}', { 'content-encoding': 'zstd' }, 415, 'unsupported content-encoding "zstd"'],
    [
      'a gzip body inflating past the limit',
      gzipSync(Buffer.alloc(MAX_BODY_BYTES + 1)),
      { 'content-encoding': 'gzip' },
      413,
      `body decodes to more than ${MAX_BODY_BYTES} bytes`,
    ],
  ])('rejects %s, logs why and records nothing', async (_, body, headers, status, reason) => {
    const response = await post(envelopePath, body, headers);

    expect(response.status).toBe(status);
    // A substring check, since the gzip failure appends zlib's own message to the reason.
    expect(((await response.json()) as { error: string }).error).toContain(reason);
    expect(logged).toHaveLength(1);
    // The server logs the path without its query, hence the colon straight after `/envelope/`.
    expect(logged[0]).toMatch(new RegExp(`^\\[dev-services\\] ${status} POST /api/1/envelope/: `));
    expect(logged[0]).toContain(reason);
    expect(await reports()).toEqual([]);
    // Matters for the session that precedes a broken event: events are all parsed before any item
    // is counted.
    expect(await ignoredItems()).toEqual({});
  });
});

describe('store endpoint', () => {
  it('records a JSON event and assigns an id when it has none', async () => {
    const response = await post(
      `/api/1/store/?sentry_key=${DEV_CRASH_PUBLIC_KEY}`,
      JSON.stringify({ message: 'legacy' }),
      {
        'content-type': 'application/json',
      },
    );

    expect(response.status).toBe(200);
    const { id } = (await response.json()) as { id: string };
    // A random UUID with its four dashes removed leaves 32 hex digits.
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(await reports()).toEqual([
      {
        receivedAt: expect.any(String),
        projectId: '1',
        publicKey: DEV_CRASH_PUBLIC_KEY,
        event: { message: 'legacy', event_id: id },
      },
    ]);
    expect(logged).toEqual(['[crash] legacy | release=- | user=- | tags: -']);
  });

  it('rejects a body that is not a JSON object', async () => {
    const response = await post('/api/1/store/', '[1,2]');
    expect(response.status).toBe(400);
    expect(logged).toEqual(['[dev-services] 400 POST /api/1/store/: malformed event: body is not a JSON object']);
    expect(await reports()).toEqual([]);
  });
});

describe('received reports', () => {
  it('lists events oldest first and DELETE clears events and item counts', async () => {
    // Each post is awaited before the next, which fixes the order of arrival.
    for (const message of ['first', 'second', 'third']) {
      await post(envelopePath, `{}\n{"type":"event"}\n{"message":"${message}"}\n{"type":"session"}\n{}`);
    }
    expect((await reports()).map((report) => report.event.message)).toEqual(['first', 'second', 'third']);
    expect(await ignoredItems()).toEqual({ session: 3 });

    const cleared = await fetch(`${services.url}/__crash-reports`, { method: 'DELETE' });

    // Counts events alone; the three sessions are wiped but not included.
    expect(await cleared.json()).toEqual({ cleared: 3 });
    expect(await reports()).toEqual([]);
    expect(await ignoredItems()).toEqual({});
  });
});

describe('refusals', () => {
  const refusals = async () => (await fetch(`${services.url}/__crash-reports/refusals`)).json();
  // Takes `unknown` so that invalid refusals can be sent too.
  const refuse = (body: unknown) =>
    fetch(`${services.url}/__crash-reports/refusals`, { method: 'PUT', body: JSON.stringify(body) });
  const envelopeWith = (message: string) => `{}\n{"type":"event"}\n{"message":"${message}"}`;

  it('answers the reports holding the text with the status asked, keeps none of them, and takes them once lifted', async () => {
    expect((await refuse({ matching: 'busy-7', status: 503 })).status).toBe(200);

    expect((await post(envelopePath, envelopeWith('busy-7 first'))).status).toBe(503);
    // Refusals are matched against the decoded body text before parsing, so one entry covers both
    // endpoints and its count reaches 2.
    expect((await post('/api/1/store/', '{"message":"busy-7 stored"}')).status).toBe(503);
    expect((await post(envelopePath, envelopeWith('another test'))).status).toBe(200);
    expect((await reports()).map((report) => report.event.message)).toEqual(['another test']);
    expect(await refusals()).toEqual([{ matching: 'busy-7', status: 503, refused: 2 }]);

    expect(await (await fetch(`${services.url}/__crash-reports/refusals`, { method: 'DELETE' })).json()).toEqual({
      lifted: 1,
    });
    expect((await post(envelopePath, envelopeWith('busy-7 first'))).status).toBe(200);
    // Lifting refusals leaves recorded reports alone, and the refused attempts were never stored,
    // so the resent report appears once, at the end.
    expect((await reports()).map((report) => report.event.message)).toEqual(['another test', 'busy-7 first']);
  });

  it.each([
    ['no text', { status: 503 }],
    ['an empty text', { matching: '', status: 503 }],
    ['a success status', { matching: 'x', status: 200 }],
    ['a status that is no number', { matching: 'x', status: '503' }],
  ])('rejects a refusal with %s', async (_, body) => {
    expect((await refuse(body)).status).toBe(400);
    // Validation comes before the refusal is stored, so a rejected request leaves the list empty.
    expect(await refusals()).toEqual([]);
  });
});
