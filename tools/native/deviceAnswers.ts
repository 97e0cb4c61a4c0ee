// What a phone's native modules answer at start-up where an empty stub would not do: the embedded
// app config, the screen's size, and the JSI objects the animation libraries install.
import type { DeviceAnswers, PhoneRuntime } from './phoneNative';

/** A mid-size Android phone's window, in density-independent pixels. */
const WINDOW = { width: 411, height: 891, scale: 2.625, fontScale: 1, densityDpi: 420 };

type Ref = { value: unknown };

/** A JSI host object: its given members, and a function answering undefined for any other. */
function hostObject(members: Readonly<Record<string, (...args: never[]) => unknown>>): object {
  return new Proxy(members, {
    get: (target, name) => (typeof name === 'string' && name in target ? target[name] : () => undefined),
  });
}

/** What the worklets library makes serializable references of (`createSerializable<kind>`). */
const SERIALIZABLE_KINDS = [
  '',
  'Import',
  'String',
  'Number',
  'Boolean',
  'BigInt',
  'Undefined',
  'Null',
  'TurboModuleLike',
  'Object',
  'HostObject',
  'Array',
  'Map',
  'Set',
  'Initializer',
  'Function',
  'Worklet',
];

/**
 * The worklets library's module: every reference it makes holds what it was made from, so that
 * a synchronizable read answers its value (a bare object reads truthy, and a waiting loop spins).
 */
function workletsModuleProxy(): object {
  const ref = (value: unknown): Ref => ({ value });
  return hostObject({
    ...Object.fromEntries(SERIALIZABLE_KINDS.map((kind) => [`createSerializable${kind}`, ref])),
    createShareable: (_host: number, initial: Ref) => ref(initial.value),
    createSynchronizable: ref,
    synchronizableGetDirty: (synchronizable: Ref) => synchronizable.value,
    synchronizableGetBlocking: (synchronizable: Ref) => synchronizable.value,
    synchronizableSetBlocking: (synchronizable: Ref, serializable: Ref) => {
      synchronizable.value = serializable.value;
    },
  });
}

/** The answers of a device running a build whose embedded app config is `manifest` (JSON). */
export function deviceAnswers(manifest: string): (runtime: PhoneRuntime) => DeviceAnswers {
  return ({ global }) => ({
    // On Android the app config reaches JS as the JSON text the build embedded.
    ExponentConstants: { manifest },
    DeviceInfo: { getConstants: { Dimensions: { window: WINDOW, screen: WINDOW } } },
    WorkletsModule: {
      installTurboModule: () => {
        global.__workletsModuleProxy = workletsModuleProxy();
        return true;
      },
    },
    ReanimatedModule: {
      installTurboModule: () => {
        global.__reanimatedModuleProxy = hostObject({});
        return true;
      },
    },
  });
}
