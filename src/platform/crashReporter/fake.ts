/*
 * Keeps crash-reporting requests in public fields and sends nothing anywhere. `init` has to come
 * before `send`, because it stores the options that hold the hook.
 */
import type { CrashEvent, CrashReporter, CrashReporterOptions, CrashScope } from './types';

/** Records what the app asks of crash reporting; `send` runs an event through the before-send hook. */
export class FakeCrashReporter implements CrashReporter {
  options: CrashReporterOptions | null = null;
  scope: CrashScope | null = null;
  readonly captured: { error: unknown; hint: unknown }[] = [];
  readonly containers: unknown[] = [];
  /**
   * Only `init` and `configureScope` are listed here; reports and containers have their own lists.
   */
  readonly calls: string[] = [];

  async init(options: CrashReporterOptions, appRunner: () => Promise<void>): Promise<void> {
    this.calls.push('init');
    this.options = options;
    // Not awaited, so `init` resolves while the app may still be starting.
    void appRunner();
  }

  configureScope(scope: CrashScope): void {
    this.calls.push('configureScope');
    this.scope = scope;
  }

  async captureException(error: unknown, hint?: unknown): Promise<void> {
    this.captured.push({ error, hint });
  }

  registerNavigationContainer(container: unknown): void {
    this.containers.push(container);
  }

  send<E extends CrashEvent>(event: E, hint?: unknown): E {
    if (!this.options) throw new Error('crash reporting was not initialised');
    return this.options.beforeSend(event, hint);
  }
}
