/** Runs the dev services until interrupted: `npx tsx tools/dev-services/index.ts`. */
import { DEV_SERVICES_PORT, devCrashDsn } from './devDefaults';
import { startDevServices } from './server';

/**
 * The blank check has to come first: `Number('')` is 0, which would pass the range check and pick
 * a free port instead of the default. "eighty" becomes NaN and "80.5" is no integer, so both
 * throw.
 */
function portFromEnv(raw: string | undefined): number {
  if (raw === undefined || raw.trim() === '') return DEV_SERVICES_PORT;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`DEV_SERVICES_PORT must be a port number (0-65535), got "${raw}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const services = await startDevServices({
    port: portFromEnv(process.env.DEV_SERVICES_PORT),
    log: (line) => console.log(line),
    adControlSigningKey: process.env.AD_CONTROL_SIGNING_KEY || undefined,
  });
  console.log(`dev-services listening on ${services.url}`);
  // Uses the port actually bound, which differs from the requested one when that was 0.
  console.log(`crash-report DSN: ${devCrashDsn(services.port)}`);
  console.log(`received crash reports: ${services.url}/__crash-reports`);
  console.log(`ad-control service: ${services.url}/v3/ping/, ${services.url}/v3/event/`);
  console.log(
    `ad-control requests: ${services.url}/__ad-control/requests (ping answer: PUT ${services.url}/__ad-control/answer)`,
  );

  const shutDown = (signal: NodeJS.Signals): void => {
    console.log(`${signal} received, shutting down`);
    services.close().catch((error: unknown) => {
      console.error(`dev-services did not close cleanly: ${String(error)}`);
      process.exitCode = 1;
    });
  };
  // With `once`, a second signal of the same kind gets Node's default handling and ends the
  // process even if closing still waits for a request.
  process.once('SIGINT', shutDown);
  process.once('SIGTERM', shutDown);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  // Setting the code instead of calling `process.exit` lets pending output drain first.
  process.exitCode = 1;
});
