// The native side of an Android phone as its JS bundle meets it, in a Node `vm` context: the
// globals the bridgeless runtime installs, a Fabric UI manager that keeps the committed views, and
// exactly the linked native modules, as stubs. A stub's method answers undefined, or a resolved
// promise where the module's codegen interface makes it async; `getConstants()` answers that
// interface's fields at empty values. Values a device must give beyond that come from the caller's answers.
import vm from 'node:vm';

import { FakeClock } from './fakeClock';
import type { LinkedModule } from './linkedModules';
import type { ExpoMembers } from './moduleSources';

export type ViewNode = { viewName: string; props: Record<string, unknown>; children: ViewNode[] };
export type NativeCall = Readonly<{ module: string; method: string; args: readonly unknown[] }>;
/** Members of linked modules with the values (or functions) a device answers, by module. */
export type DeviceAnswers = Readonly<Record<string, Readonly<Record<string, unknown>>>>;
/** What answers may reach of the running context. */
export type PhoneRuntime = Readonly<{ clock: FakeClock; global: Record<string, unknown> }>;

export type PhoneNative = Readonly<{
  context: vm.Context;
  clock: FakeClock;
  /** The context's own Promise, whose rejections are the bundle's. */
  Promise: PromiseConstructor;
  /** Every call the bundle made into a native module, in order. */
  calls: NativeCall[];
  /** Errors the runtime's exception handler received, with whether they were fatal. */
  handledErrors: { error: unknown; fatal: boolean }[];
  /** The callable modules the bundle registered (AppRegistry among them). */
  callableModules: Map<string, () => unknown>;
  /** The views last committed under each root tag. */
  committed: Map<number, ViewNode[]>;
  /** What the bundle asked to be told of unhandled rejections, as Hermes would tell it. */
  rejectionTracker: () => { onUnhandled?: (id: number, error: unknown) => void } | null;
}>;

class EventEmitter {
  private readonly listeners = new Map<string, Set<(...args: unknown[]) => void>>();
  addListener(event: string, listener: (...args: unknown[]) => void) {
    this.listeners.set(event, (this.listeners.get(event) ?? new Set()).add(listener));
    return { remove: () => this.removeListener(event, listener) };
  }
  removeListener(event: string, listener: (...args: unknown[]) => void) {
    this.listeners.get(event)?.delete(listener);
  }
  removeAllListeners(event: string) {
    this.listeners.get(event)?.clear();
  }
  emit(event: string, ...args: unknown[]) {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(...args);
  }
  listenerCount(event: string) {
    return this.listeners.get(event)?.size ?? 0;
  }
  startObserving() {}
  stopObserving() {}
}
class NativeModule extends EventEmitter {}
class SharedObject extends EventEmitter {
  release() {}
}

/** Fabric's event priority outside any event (React's default lane). */
const DEFAULT_PRIORITY = 32;

/** The Fabric UI manager members React's renderer takes, keeping the trees it commits by root tag. */
function fabricUIManager(committed: Map<number, ViewNode[]>) {
  const copy = (node: ViewNode, props: Record<string, unknown> | null, children: ViewNode[]): ViewNode => ({
    viewName: node.viewName,
    props: { ...node.props, ...props },
    children,
  });
  return {
    createNode: (_tag: number, viewName: string, _root: number, props: Record<string, unknown>): ViewNode => ({
      viewName,
      props: { ...props },
      children: [],
    }),
    cloneNodeWithNewChildren: (node: ViewNode) => copy(node, null, []),
    cloneNodeWithNewProps: (node: ViewNode, props: Record<string, unknown>) => copy(node, props, [...node.children]),
    cloneNodeWithNewChildrenAndProps: (node: ViewNode, props: Record<string, unknown>) => copy(node, props, []),
    appendChild: (parent: ViewNode, child: ViewNode) => void parent.children.push(child),
    createChildSet: (): ViewNode[] => [],
    appendChildToSet: (set: ViewNode[], child: ViewNode) => void set.push(child),
    completeRoot: (rootTag: number, set: ViewNode[]) => void committed.set(rootTag, set),
    registerEventHandler: () => undefined,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => DEFAULT_PRIORITY,
  };
}

/** A fresh context holding a phone's native side with `modules` linked. */
export function phoneNative(
  modules: readonly LinkedModule[],
  answersFor: (runtime: PhoneRuntime) => DeviceAnswers,
): PhoneNative {
  const clock = new FakeClock();
  const calls: NativeCall[] = [];
  const handledErrors: PhoneNative['handledErrors'] = [];
  const callableModules = new Map<string, () => unknown>();
  const committed = new Map<number, ViewNode[]>();
  let tracker: ReturnType<PhoneNative['rejectionTracker']> = null;

  // Microtasks run after each entry into the context, so a run is one series of such entries
  // and a timeout on each stops a script that never returns.
  const context = vm.createContext({}, { microtaskMode: 'afterEvaluate' });
  const inner = vm.runInContext('({ Promise, JSON })', context) as { Promise: PromiseConstructor; JSON: JSON };
  const value = (answer: unknown) => (answer === undefined ? undefined : inner.JSON.parse(JSON.stringify(answer)));
  const answers = answersFor({ clock, global: context });

  // The runtime's own C++ modules: React batches its updates into microtasks, and idle work and
  // performance marks run on the clock.
  const runtime: DeviceAnswers = {
    NativeMicrotasksCxx: { queueMicrotask: (task: () => void) => void inner.Promise.resolve().then(task) },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (task: (deadline: object) => void) =>
        clock.schedule(1, () => task({ didTimeout: false, timeRemaining: () => 50 })),
      cancelIdleCallback: (id: number) => clock.cancel(id),
    },
    NativePerformanceCxx: { now: () => clock.now },
  };

  const define = (
    target: object,
    owner: string,
    { methods, properties }: ExpoMembers,
    given: Readonly<Record<string, unknown>>,
    constants?: unknown,
  ) => {
    for (const [method, kind] of Object.entries(methods)) {
      const answer = given[method];
      Object.defineProperty(target, method, {
        value: (...args: unknown[]) => {
          calls.push({ module: owner, method, args });
          const result =
            typeof answer === 'function'
              ? (answer as (...a: unknown[]) => unknown)(...args)
              : value(method === 'getConstants' ? { ...(constants as object), ...(answer as object) } : answer);
          return kind === 'async' ? inner.Promise.resolve(result) : result;
        },
      });
    }
    for (const property of properties) Object.defineProperty(target, property, { value: value(given[property]) });
  };
  const stub = (module: LinkedModule, base: object) => {
    const given = { ...runtime[module.name], ...answers[module.name] };
    const runtimeConstants = module.runtimeConstants
      ? Object.keys(given).filter((key) => !(key in module.methods))
      : [];
    define(
      base,
      module.name,
      { methods: module.methods, properties: [...module.properties, ...runtimeConstants] },
      given,
      module.constants,
    );
    for (const [className, members] of Object.entries(module.classes)) {
      const sharedClass = class extends SharedObject {};
      define(sharedClass.prototype, `${module.name}.${className}`, members, {});
      Object.defineProperty(base, className, { value: sharedClass });
    }
    return base;
  };
  const expoModules: Record<string, object> = {};
  const reactModules = new Map<string, object>();
  for (const module of modules) {
    if (module.host === 'expo') expoModules[module.name] = stub(module, new NativeModule());
    else reactModules.set(module.name, stub(module, {}));
  }

  Object.assign(context, {
    RN$Bridgeless: true,
    // Metro reads `__esModule` off whatever it is handed; the host object answers false.
    nativeModuleProxy: new Proxy(
      {},
      { get: (_, name) => (name === '__esModule' ? false : (reactModules.get(String(name)) ?? null)) },
    ),
    RN$registerCallableModule: (name: string, factory: () => unknown) => void callableModules.set(name, factory),
    RN$handleException: (error: unknown, fatal: boolean) => {
      handledErrors.push({ error, fatal });
      return true;
    },
    nativeFabricUIManager: fabricUIManager(committed),
    // Views are not what this side checks: every component the bundle names counts as registered.
    __nativeComponentRegistry__hasComponent: () => true,
    nativePerformanceNow: () => clock.now,
    // Hermes's own promises, which report unhandled rejections to the tracker the bundle installs.
    HermesInternal: {
      hasPromise: () => true,
      enablePromiseRejectionTracker: (options: typeof tracker) => {
        tracker = options;
      },
    },
    expo: {
      modules: expoModules,
      EventEmitter,
      NativeModule,
      SharedObject,
    },
    setTimeout: (run: (...args: unknown[]) => void, delay: number, ...args: unknown[]) =>
      clock.schedule(delay, () => run(...args)),
    clearTimeout: (id: number) => clock.cancel(id),
    setInterval: (run: (...args: unknown[]) => void, delay: number, ...args: unknown[]) =>
      clock.schedule(delay, () => run(...args), true),
    clearInterval: (id: number) => clock.cancel(id),
    requestAnimationFrame: (run: (time: number) => void) => clock.schedule(16, () => run(clock.now)),
    cancelAnimationFrame: (id: number) => clock.cancel(id),
    // What Hermes has built in and a bare V8 context lacks, as far as the start reaches.
    TextEncoder,
  });
  return {
    context,
    clock,
    Promise: inner.Promise,
    calls,
    handledErrors,
    callableModules,
    committed,
    rejectionTracker: () => tracker,
  };
}
