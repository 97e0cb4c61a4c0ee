import { Subject, type Observable } from 'rxjs';

import type { AdControlSettings } from '@/app/config/model';
import { errorText } from '@/shared/errorText';
import type { AppLifecycle, LifecycleState } from '@/platform/lifecycle/types';

import { pingUrl, serviceOrigin } from './adControlRequests';
import { answerText } from './answerText';
import { fetchHttpClient, getWithTimeout, type HttpClient } from './httpClient';

export const PING_INTERVAL_MS = 30 * 60 * 1000;
/** Bounds every request, so a stalled service still lets the next ping be armed. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** What the service tells the interstitial pacing. */
export interface IntervalTarget {
  intervalMs: number;
}

export type AdControlDeps = Readonly<{
  lifecycle: AppLifecycle;
  http?: HttpClient;
  /** Where the client's lines go; the console unless a test listens. */
  log?: (line: unknown) => void;
  /** A fresh random source for each splash-delay draw, in [0, 1). */
  random?: () => number;
}>;

function integerOf(answer: Record<string, unknown>, key: string): number | null {
  const value = answer[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new Error(`The ping answer's "${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * The client of the remote ad-control service: pings at creation, on every return to the
 * foreground and, while in the foreground, 30 minutes after the latest finished ping; applies the
 * remote switches; reports signed ad events. One per process, reached through
 * `AdControlService.instance`.
 */
export class AdControlService {
  static #instance: AdControlService | null = null;

  static get instance(): AdControlService {
    if (AdControlService.#instance === null) throw new Error('No initialized');
    return AdControlService.#instance;
  }

  /** Creates the process-wide service, which starts its first ping at once. */
  static create(
    interstitialManager: IntervalTarget | null,
    settings: AdControlSettings,
    deps: AdControlDeps,
  ): AdControlService {
    const service = new AdControlService(interstitialManager, settings, deps);
    AdControlService.#instance = service;
    deps.lifecycle.subscribe((state) => service.onLifecycleChange(state));
    void service.ping();
    return service;
  }

  readonly settings: AdControlSettings;
  readonly interstitialManager: IntervalTarget | null;
  enabled = true;
  readonly networkSwitches = new Map<string, boolean>();
  launchPending = true;
  backgroundPending = false;
  pendingPingTimer: ReturnType<typeof setTimeout> | null = null;
  /** Between paused and resumed no ping is armed, so nothing runs in the background. */
  #paused = false;
  readonly #splashDelays = new Subject<number>();
  readonly #http: HttpClient;
  readonly #log: (line: unknown) => void;
  readonly #random: () => number;

  private constructor(interstitialManager: IntervalTarget | null, settings: AdControlSettings, deps: AdControlDeps) {
    this.interstitialManager = interstitialManager;
    this.settings = settings;
    this.#http = deps.http ?? fetchHttpClient;
    this.#log = deps.log ?? ((line) => console.log(line));
    this.#random = deps.random ?? Math.random;
  }

  /** Every splash delay drawn from a ping answer. */
  get splashDelays(): Observable<number> {
    return this.#splashDelays.asObservable();
  }

  close(): void {
    this.#splashDelays.complete();
  }

  /**
   * One ping; resolves once its answer is applied (or its failure logged) and the next ping armed,
   * unless the app is in the background by then: resuming pings anyway.
   */
  async ping(): Promise<void> {
    try {
      const url = pingUrl(serviceOrigin(this.settings.baseUrl), {
        appKey: this.settings.appKey,
        launch: this.launchPending,
        fromBackground: this.backgroundPending,
        nowMs: Date.now(),
      });
      this.launchPending = false;
      this.backgroundPending = false;
      this.#log(`Ping url -> ${url}`);
      const answer = await getWithTimeout(this.#http, url, REQUEST_TIMEOUT_MS);
      const value: unknown = JSON.parse(answerText(answer.contentType, answer.body));
      this.#log(value);
      this.#apply(value);
    } catch (error) {
      this.#log(errorText(error));
    }
    if (!this.#paused) this.#armNextPing();
  }

  /** Pings overlap (a resume while one is in flight); the chain they continue stays one. */
  #armNextPing(): void {
    this.#cancelNextPing();
    this.pendingPingTimer = setTimeout(() => void this.ping(), PING_INTERVAL_MS);
  }

  #cancelNextPing(): void {
    if (this.pendingPingTimer === null) return;
    clearTimeout(this.pendingPingTimer);
    this.pendingPingTimer = null;
  }

  /** In the table's order; a wrong type stops there and keeps what was applied before it. */
  #apply(value: unknown): void {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new Error(`The ping answer is not a JSON object: ${JSON.stringify(value)}`);
    }
    const answer = value as Record<string, unknown>;
    const isEnabled = answer.isEnabled;
    if (isEnabled !== undefined && isEnabled !== null) {
      if (typeof isEnabled !== 'boolean') {
        throw new Error(`The ping answer's "isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`);
      }
      this.enabled = isEnabled;
    }
    const delay = integerOf(answer, 'interstitialDelay');
    if (delay !== null && this.interstitialManager) this.interstitialManager.intervalMs = delay;
    const min = integerOf(answer, 'splashDelayMin');
    const max = integerOf(answer, 'splashDelayMax');
    if (min !== null && max !== null) {
      if (max < min) throw new Error(`The ping answer's splash delay range is empty: ${min} to ${max}`);
      this.#splashDelays.next(min + Math.floor(this.#random() * (max - min + 1)));
    }
  }

  /** Sends one signed event report and does not wait for it; a failure is logged, not repeated. */
  reportEvent(network: string, event: string): void {
    void this.#sendReport(network, event);
  }

  async #sendReport(network: string, event: string): Promise<void> {
    try {
      const { appKey, signingKey, baseUrl } = this.settings;
      const nowMs = Date.now();
      const { eventUrl } = await import('./adControlEvents');
      const url = eventUrl(serviceOrigin(baseUrl), { appKey, signingKey, network, event, nowMs });
      this.#log(`Report url -> ${url}`);
      await getWithTimeout(this.#http, url, REQUEST_TIMEOUT_MS);
    } catch (error) {
      this.#log(errorText(error));
    }
  }

  /** False while the service has switched ads off; otherwise the network's own switch, on when unset. */
  isNetworkEnabled(network: string): boolean {
    if (!this.enabled) return false;
    return this.networkSwitches.get(network) ?? true;
  }

  onLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') {
      this.#paused = true;
      this.backgroundPending = true;
      this.#cancelNextPing();
    } else if (state === 'resumed') {
      this.#paused = false;
      void this.ping();
    }
  }
}
