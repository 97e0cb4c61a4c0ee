/*
 * Sends events through the real Sentry browser client to a dev server on a free port, then reads
 * them back over HTTP. This ties together the DSN from `devCrashDsn`, the envelope framing the SDK
 * writes, the key lookup in the receiver and the log line made for each event.
 */
import { BrowserClient, Scope, defaultStackParser, linkedErrorsIntegration, makeFetchTransport } from '@sentry/browser';
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import type { ReceivedCrashReport } from './crashReceiver';
import { DEV_CRASH_PUBLIC_KEY, devCrashDsn } from './devDefaults';
import { type RunningDevServices, startDevServices } from './server';

let services: RunningDevServices;
const logged: string[] = [];

beforeAll(async () => {
  services = await startDevServices({ port: 0, log: (line) => logged.push(line) });
});
afterAll(() => services.close());

describe('with envelopes sent by the real Sentry browser SDK', () => {
  it('records exceptions and messages, with attachments framed by byte length', async () => {
    const client = new BrowserClient({
      dsn: devCrashDsn(services.port),
      release: 'app@3.1.0+5',
      transport: makeFetchTransport,
      stackParser: defaultStackParser,
      integrations: [linkedErrorsIntegration()],
    });
    // The client is bound to a scope of its own, so the test doesn't depend on the SDK's global
    // state.
    const scope = new Scope();
    scope.setClient(client);
    client.init();
    scope.setUser({ id: 'player-1' });
    scope.setTag('screen', 'Home');
    // The newline inside the data would split the attachment if it were read by line, and the
    // multi-byte letters make its byte count larger than its character count.
    scope.addAttachment({ filename: 'log.txt', data: 'first line\nsecond line – ünïcødé\n' });

    const exceptionId = scope.captureException(new Error('render failed', { cause: new TypeError('x is undefined') }));
    const messageId = scope.captureMessage('reached the end');
    // No timeout: the SDK leaves its timeout timer running, which would hold the test worker open.
    expect(await client.flush()).toBe(true);

    // Read only after the flush, since the capture calls return their ids before the events have
    // been delivered.
    const reports = (await (await fetch(`${services.url}/__crash-reports`)).json()) as ReceivedCrashReport[];
    expect(reports.map(({ event, publicKey, projectId }) => [event.event_id, publicKey, projectId])).toEqual([
      [exceptionId, DEV_CRASH_PUBLIC_KEY, '1'],
      [messageId, DEV_CRASH_PUBLIC_KEY, '1'],
    ]);
    // The attachment sits on the scope, so it goes out with both captures and is counted twice.
    expect(await (await fetch(`${services.url}/__crash-reports/ignored-items`)).json()).toEqual({ attachment: 2 });
    expect(logged).toEqual([
      '[crash] Error: render failed | release=app@3.1.0+5 | user=player-1 | tags: screen=Home',
      '[crash] reached the end | release=app@3.1.0+5 | user=player-1 | tags: screen=Home',
    ]);
  });
});
