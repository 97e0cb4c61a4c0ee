// Starts the Android JS bundle the way a phone does, without a phone: the bundle runs against the
// modules the generated project links, the surface starts as Fabric starts it, and time runs on a
// fake clock. The start passes when nothing fatal is thrown, no crash report is sent and the first
// screen's texts are committed.
import vm from 'node:vm';

import type { LinkedModule } from './linkedModules';
import { type DeviceAnswers, type NativeCall, type PhoneRuntime, phoneNative, type ViewNode } from './phoneNative';

export type StartSetup = Readonly<{
  modules: readonly LinkedModule[];
  answers: (runtime: PhoneRuntime) => DeviceAnswers;
  /** The component the Android activity starts (its `getMainComponentName()`). */
  appKey: string;
  limits?: Partial<StartLimits>;
}>;
type StartLimits = {
  /** App time the run covers, in ms of the fake clock. */
  appTime: number;
  /** Wall-clock time one entry into the bundle (its evaluation, a timer) may take. */
  entryTime: number;
  /** Wall-clock time the whole run may take. */
  runTime: number;
};
const LIMITS: StartLimits = { appTime: 30_000, entryTime: 10_000, runTime: 30_000 };

export type StartOutcome = Readonly<{
  /** The app keys the bundle registered, or null when it registered no AppRegistry. */
  appKeys: readonly string[] | null;
  /** Errors thrown out of the bundle and rejections nothing handled, each saying where. */
  uncaught: readonly string[];
  /** Errors the runtime's exception handler received as fatal. */
  fatal: readonly string[];
  /** The exceptions of the crash reports sent through the crash reporter's native module. */
  crashReports: readonly string[];
  /** The texts of the views committed under the started surface. */
  texts: readonly string[];
  /** Whether the run stopped at its wall-clock limit. */
  timedOut: boolean;
}>;

const SURFACE = 1;
/** Fabric's display mode of a visible surface. */
const VISIBLE = 1;

const firstLine = (error: unknown): string => {
  const message = (error as { message?: unknown } | null)?.message;
  return (typeof message === 'string' ? message : String(error)).split('\n')[0];
};

const textsOf = (nodes: readonly ViewNode[]): string[] =>
  nodes.flatMap((node) => [
    ...(typeof node.props.text === 'string' ? [node.props.text] : []),
    ...textsOf(node.children),
  ]);

/** A line of an envelope as JSON, or null for a line of other bytes (an attachment's). */
function jsonLine(line: string): unknown {
  try {
    return JSON.parse(line) as unknown;
  } catch {
    return null;
  }
}

/** The exceptions (or messages) of the error events in the envelopes handed to the crash reporter. */
export function crashReportsIn(calls: readonly NativeCall[]): string[] {
  return calls
    .filter((call) => call.module === 'RNSentry' && call.method === 'captureEnvelope')
    .flatMap((call) => {
      const lines = Buffer.from(String(call.args[0]), 'base64').toString('utf8').split('\n');
      return lines.flatMap((line, index) => {
        if ((jsonLine(line) as { type?: string } | null)?.type !== 'event') return [];
        const event = (jsonLine(lines[index + 1] ?? '') ?? {}) as {
          exception?: { values?: { type?: string; value?: string }[] };
          message?: string | { formatted?: string };
        };
        const exceptions = event.exception?.values?.map((e) => `${e.type ?? 'Error'}: ${e.value ?? ''}`) ?? [];
        const message = typeof event.message === 'string' ? event.message : event.message?.formatted;
        return exceptions.length > 0 ? [exceptions.join(' / ')] : [message ?? 'an event without a message'];
      });
    });
}

/** Runs the bundle `script` once against `setup`'s native side. */
export async function startOnPhone(script: vm.Script, setup: StartSetup): Promise<StartOutcome> {
  const limits = { ...LIMITS, ...setup.limits };
  const native = phoneNative(setup.modules, setup.answers);
  const uncaught: string[] = [];
  const attempt = (where: string, run: () => unknown) => {
    try {
      run();
    } catch (error) {
      uncaught.push(`${where} threw: ${firstLine(error)}`);
    }
  };
  // A call into the bundle goes through a script, after which the context runs its microtasks.
  const entry = new vm.Script('__phoneEntry()');
  const enter = (where: string, task: () => unknown) =>
    attempt(where, () => {
      native.context.__phoneEntry = task;
      entry.runInContext(native.context, { timeout: limits.entryTime });
    });
  // As Hermes does, an unhandled rejection of the bundle goes to the tracker it installed.
  let rejections = 0;
  const onRejection = (reason: unknown, promise: Promise<unknown>) => {
    if (!(promise instanceof native.Promise)) return;
    uncaught.push(`a rejection nothing handled: ${firstLine(reason)}`);
    const onUnhandled = native.rejectionTracker()?.onUnhandled;
    if (onUnhandled) enter('the rejection tracker', () => onUnhandled(++rejections, reason));
  };
  const events = () => new Promise((resolve) => setImmediate(resolve));
  process.on('unhandledRejection', onRejection);
  let appKeys: string[] | null = null;
  let timedOut = false;
  try {
    attempt('the bundle', () => script.runInContext(native.context, { timeout: limits.entryTime }));
    const registry = native.callableModules.get('AppRegistry')?.() as
      | { getAppKeys(): string[]; runApplication(key: string, parameters: object, displayMode: number): void }
      | undefined;
    if (registry) {
      appKeys = registry.getAppKeys();
      // As Fabric starts a surface: its id as root tag, and the fabric flag.
      const parameters = { rootTag: SURFACE, initialProps: {}, fabric: true };
      enter('runApplication', () => registry.runApplication(setup.appKey, parameters, VISIBLE));
      await events();
    }
    const deadline = Date.now() + limits.runTime;
    for (let next = native.clock.takeNext(limits.appTime); next; next = native.clock.takeNext(limits.appTime)) {
      if (Date.now() > deadline) {
        timedOut = true;
        break;
      }
      enter('a timer', next);
      await events();
    }
    await events();
  } finally {
    process.off('unhandledRejection', onRejection);
  }
  return {
    appKeys,
    uncaught,
    fatal: native.handledErrors.filter((handled) => handled.fatal).map((handled) => firstLine(handled.error)),
    crashReports: crashReportsIn(native.calls),
    texts: textsOf(native.committed.get(SURFACE) ?? []),
    timedOut,
  };
}

/** What is wrong with a start that should have shown `expectedTexts` on its first screen. */
export function startProblems(outcome: StartOutcome, appKey: string, expectedTexts: readonly string[]): string[] {
  const problems: string[] = [];
  if (outcome.appKeys === null) problems.push('the bundle registers no AppRegistry');
  else if (!outcome.appKeys.includes(appKey)) {
    problems.push(`the bundle registers no app "${appKey}" (it registers: ${outcome.appKeys.join(', ') || 'none'})`);
  }
  problems.push(...outcome.uncaught);
  problems.push(...outcome.fatal.map((error) => `a fatal error: ${error}`));
  problems.push(...outcome.crashReports.map((report) => `a crash report was sent: ${report}`));
  const missing = expectedTexts.filter((text) => !outcome.texts.includes(text));
  if (missing.length > 0) {
    const shown = outcome.texts.filter((text) => text.trim() !== '');
    problems.push(
      `the first screen lacks ${missing.map((t) => `"${t}"`).join(', ')} (it shows ${shown.map((t) => `"${t}"`).join(', ') || 'no text'})`,
    );
  }
  if (outcome.timedOut) problems.push('the run reached its wall-clock limit');
  return problems;
}
