import { randomUUID } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import { describeCrashEvent } from './crashEvent';
import { type Envelope, MalformedEnvelopeError, parseEnvelope } from './envelope';
import { type JsonObject, parseJsonObject } from './json';
import { type DevService, HttpError, type RouteRequest, type RouteResponse, headerValue } from './routing';

export interface ReceivedCrashReport {
  /** ISO time the receiver got the event. */
  receivedAt: string;
  projectId: string;
  /** The DSN public key the SDK authenticated with; any key is accepted. */
  publicKey: string | null;
  /** The event JSON as sent, with `event_id` filled in when the SDK left it out. */
  event: JsonObject;
}

/** An answer other than 200 that the receiver gives to every report whose body holds `matching`. */
export interface CrashReportRefusal {
  matching: string;
  status: number;
  /** How many reports it has answered so far. */
  refused: number;
}

/**
 * Stands in for Sentry's ingestion for DSNs that point at the dev server. Events are kept
 * in memory for end-to-end tests to inspect; other item types (sessions, client reports,
 * attachments, ...) are only counted. A test can have some reports refused (an overloaded or
 * rate-limiting service) by a text they hold, so reports of tests running beside it still arrive.
 */
export function createCrashReceiver(options: { log: (line: string) => void }): DevService {
  const reports: ReceivedCrashReport[] = [];
  const ignoredItemCounts = new Map<string, number>();
  const refusals = new Map<string, CrashReportRefusal>();

  function refusalOf(body: Buffer): RouteResponse | undefined {
    const text = body.toString('utf8');
    const refusal = [...refusals.values()].find((r) => text.includes(r.matching));
    if (refusal === undefined) return undefined;
    refusal.refused += 1;
    options.log(`[crash] refused with ${refusal.status}: holds "${refusal.matching}"`);
    return { status: refusal.status, body: { error: 'refused as asked' } };
  }

  async function setRefusal(request: RouteRequest): Promise<RouteResponse> {
    const asked = parseJsonObject(await request.body());
    if (typeof asked === 'string') throw new HttpError(400, `malformed refusal: body ${asked}`);
    const { matching, status } = asked;
    if (typeof matching !== 'string' || matching === '')
      throw new HttpError(400, 'malformed refusal: no matching text');
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
      throw new HttpError(400, 'malformed refusal: status is not 4xx or 5xx');
    }
    const refusal = { matching, status, refused: 0 };
    refusals.set(matching, refusal);
    return { status: 200, body: refusal };
  }

  function record(events: JsonObject[], request: RouteRequest, publicKey: string | null): void {
    const receivedAt = new Date().toISOString();
    for (const event of events) {
      reports.push({ receivedAt, projectId: request.params[0] ?? '', publicKey, event });
      options.log(describeCrashEvent(event));
    }
  }

  async function receiveEnvelope(request: RouteRequest): Promise<RouteResponse> {
    const body = await request.body();
    const refused = refusalOf(body);
    if (refused !== undefined) return refused;
    const envelope = readEnvelope(body);
    const headerEventId = nonEmptyString(envelope.header.event_id);
    // Validate every item before recording any, so a rejected envelope leaves no partial trace.
    const events = envelope.items
      .filter((item) => item.type === 'event')
      .map((item, index) => {
        const event = parseJsonObject(item.payload);
        if (typeof event === 'string') throw new HttpError(400, `malformed envelope: event item ${index + 1} ${event}`);
        return withEventId(event, headerEventId);
      });
    for (const item of envelope.items) {
      if (item.type !== 'event') ignoredItemCounts.set(item.type, (ignoredItemCounts.get(item.type) ?? 0) + 1);
    }
    record(events, request, publicKeyOf(request, envelope));
    const id = nonEmptyString(events[0]?.event_id) ?? headerEventId;
    return { status: 200, body: id === undefined ? {} : { id } };
  }

  async function receiveStoredEvent(request: RouteRequest): Promise<RouteResponse> {
    const body = await request.body();
    const refused = refusalOf(body);
    if (refused !== undefined) return refused;
    const parsed = parseJsonObject(body);
    if (typeof parsed === 'string') throw new HttpError(400, `malformed event: body ${parsed}`);
    const event = withEventId(parsed, undefined);
    record([event], request, publicKeyOf(request, undefined));
    return { status: 200, body: { id: event.event_id } };
  }

  return {
    routes: [
      { method: 'POST', path: /^\/api\/(\d+)\/envelope\/?$/, handle: receiveEnvelope },
      { method: 'POST', path: /^\/api\/(\d+)\/store\/?$/, handle: receiveStoredEvent },
      { method: 'GET', path: /^\/__crash-reports\/?$/, handle: () => ({ status: 200, body: reports }) },
      {
        method: 'DELETE',
        path: /^\/__crash-reports\/?$/,
        handle: () => {
          const cleared = reports.length;
          reports.length = 0;
          ignoredItemCounts.clear();
          refusals.clear();
          return { status: 200, body: { cleared } };
        },
      },
      {
        method: 'GET',
        path: /^\/__crash-reports\/refusals\/?$/,
        handle: () => ({ status: 200, body: [...refusals.values()] }),
      },
      { method: 'PUT', path: /^\/__crash-reports\/refusals\/?$/, handle: setRefusal },
      {
        method: 'DELETE',
        path: /^\/__crash-reports\/refusals\/?$/,
        handle: () => {
          const lifted = refusals.size;
          refusals.clear();
          return { status: 200, body: { lifted } };
        },
      },
      {
        method: 'GET',
        path: /^\/__crash-reports\/ignored-items\/?$/,
        handle: () => ({ status: 200, body: Object.fromEntries(ignoredItemCounts) }),
      },
    ],
  };
}

function readEnvelope(body: Buffer): Envelope {
  try {
    return parseEnvelope(body);
  } catch (error) {
    if (error instanceof MalformedEnvelopeError) throw new HttpError(400, `malformed envelope: ${error.message}`);
    throw error;
  }
}

function withEventId(event: JsonObject, fallback: string | undefined): JsonObject {
  if (nonEmptyString(event.event_id) !== undefined) return event;
  return { ...event, event_id: fallback ?? randomUUID().replaceAll('-', '') };
}

/**
 * The browser SDK puts the key in the query, native SDKs in X-Sentry-Auth,
 * and tunnelled envelopes carry the whole DSN in their header.
 */
function publicKeyOf(request: RouteRequest, envelope: Envelope | undefined): string | null {
  return (
    nonEmptyString(request.url.searchParams.get('sentry_key')) ??
    keyFromAuthHeader(request.headers) ??
    keyFromDsn(envelope?.header.dsn) ??
    null
  );
}

function keyFromAuthHeader(headers: IncomingHttpHeaders): string | undefined {
  return /sentry_key=([^,\s]+)/.exec(headerValue(headers['x-sentry-auth']) ?? '')?.[1];
}

function keyFromDsn(dsn: unknown): string | undefined {
  if (typeof dsn !== 'string' || !URL.canParse(dsn)) return undefined;
  return nonEmptyString(new URL(dsn).username);
}

function nonEmptyString(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
