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
  /** Starts the client, then calls `appRunner` once; resolves when both are done. */
  init(options: CrashReporterOptions, appRunner: () => void): Promise<void>;
  configureScope(scope: CrashScope): void;
  /** Sends the error with its stack trace; resolves once the report has left (or could not). */
  captureException(error: unknown, hint?: unknown): Promise<void>;
  /** Lets the client record a breadcrumb for every navigation of this container. */
  registerNavigationContainer(container: NavigationContainer): void;
}
