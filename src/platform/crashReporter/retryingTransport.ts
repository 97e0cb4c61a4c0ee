import type { BaseTransportOptions, Transport } from '@sentry/core';

/** The crash service could not take a report now; the report is to be kept and sent again. */
export class CrashReportNotTaken extends Error {
  override readonly name = 'CrashReportNotTaken';
}

const takeLater = (statusCode: number) => statusCode === 429 || statusCode >= 500;

/**
 * Wraps the SDK's sending transport for its offline transport, which keeps and retries (with
 * back-off) only the reports whose sending fails. An answer of 429 or 5xx is made such a failure,
 * as is a report the SDK held back without asking the service: it does so for as long as the last
 * `Retry-After` or rate limit says, and would otherwise drop the report. Other answers, 4xx
 * included, end the report.
 */
export function retryingTransport<O extends BaseTransportOptions>(
  createTransport: (options: O) => Transport,
): (options: O) => Transport {
  return (options) => {
    const inner = createTransport(options);
    return {
      async send(envelope) {
        const result = await inner.send(envelope);
        if (result.statusCode === undefined) throw new CrashReportNotTaken('held back while rate limited');
        if (takeLater(result.statusCode)) throw new CrashReportNotTaken(`answered ${result.statusCode}`);
        return result;
      },
      flush: (timeout) => inner.flush(timeout),
    };
  };
}
