import type { Breadcrumb } from '@sentry/core';

/** The part of a crash-report event that the app's own hooks read or change. */
export type CrashEvent = { tags?: Record<string, unknown> };

export type CrashReporterOptions = {
  dsn: string;
  release: string;
  /** Sees every event before it is sent, with the hint its capture was given (if any). */
  beforeSend: <E extends CrashEvent>(event: E, hint: unknown) => E;
};

/** What crash reporting reads of the app's navigation container to follow its navigations. */
export type NavigationContainer = {
  getCurrentRoute(): { key: string; name: string } | undefined;
  addListener(event: 'state', listener: () => void): () => void;
};

export type CrashScope = { userId: string; tags: Readonly<Record<string, string>> };

export interface CrashReporter {
  /**
   * Sets the client up and calls `appRunner` once; resolves when both are under way. `appRunner`
   * resolves (and never rejects) once the app's first screen is mounted: a client may wait for it
   * before it loads, holding what is reported meanwhile.
   */
  init(options: CrashReporterOptions, appRunner: () => Promise<void>): Promise<void>;
  configureScope(scope: CrashScope): void;
  /** Sends the error with its stack trace; resolves once the report has left (or could not). */
  captureException(error: unknown, hint?: unknown): Promise<void>;
  /** Lets the client record a breadcrumb for every navigation of this container. */
  registerNavigationContainer(container: NavigationContainer): void;
}

/** A crash-reporting SDK, as the reporters drive it once its code is in. */
export type CrashSdk = {
  start(options: CrashReporterOptions): void;
  configureScope(scope: CrashScope): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  /**
   * Sends the error, as made at `timestamp` (seconds since the epoch) when given; resolves once
   * the report has left (or could not).
   */
  captureException(error: unknown, hint: unknown, timestamp?: number): Promise<void>;
};
