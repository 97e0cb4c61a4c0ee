/**
 * Development values shared by the dev-services CLI and the app's dev configuration.
 * Kept free of Node imports so app code can import it too.
 */
export const DEV_SERVICES_PORT = 8787;

/** Any 32-hex-digit key is accepted by the local receiver; this one is just easy to recognise. */
export const DEV_CRASH_PUBLIC_KEY = '0123456789abcdef0123456789abcdef';

export const DEV_CRASH_PROJECT_ID = '1';

/** The Sentry DSN that points the SDK at the local crash-report receiver. */
export function devCrashDsn(port: number = DEV_SERVICES_PORT): string {
  return `http://${DEV_CRASH_PUBLIC_KEY}@127.0.0.1:${port}/${DEV_CRASH_PROJECT_ID}`;
}
