// The native modules the generated Android project links, named as JS asks for them: the Expo
// modules autolinking lists (their Kotlin definitions), the modules the linked React packages
// answer for, and React Native's own (its core and main packages and its default C++ modules).
import fs from 'node:fs';
import path from 'node:path';

import { codegenBaseOf, type CodegenModule, codegenModules } from './codegenModules';
import {
  cxxInterfaceOf,
  type ExpoMembers,
  defaultCxxModules,
  expoDefinition,
  type MethodKind,
  nameConstantOf,
  packageModuleRefs,
  superclassOf,
} from './moduleSources';
import { run } from './nativeBuild';

export type LinkedModule = Readonly<{
  name: string;
  /** Expo modules are reached through `expo.modules`, the others through the native module proxy. */
  host: 'expo' | 'react';
  /** The package whose native code holds it. */
  packageName: string;
  /** The methods its definition or codegen interface declares. */
  methods: Readonly<Record<string, MethodKind>>;
  /** What its `getConstants()` returns, each field at its type's empty value (React modules). */
  constants: unknown;
  /** Values it exposes as properties (Expo constants and properties). */
  properties: readonly string[];
  /** Whether it has constants beyond `properties` that only the running app names (Expo). */
  runtimeConstants: boolean;
  /** Shared-object classes it exposes, by name (Expo). */
  classes: Readonly<Record<string, ExpoMembers>>;
}>;

/** What `expo-modules-autolinking resolve --json` answers for Android. */
export type ExpoResolution = Readonly<{
  modules: readonly {
    packageName: string;
    projects: readonly {
      sourceDir: string;
      modules: readonly { classifier: string; name: string | null }[];
    }[];
  }[];
}>;
/** What `expo-modules-autolinking react-native-config --json` answers for Android. */
export type ReactNativeConfig = Readonly<{
  reactNativePath: string;
  dependencies: Readonly<
    Record<string, { root: string; platforms: { android?: { sourceDir: string; packageImportPath: string } | null } }>
  >;
}>;
export type Autolinking = Readonly<{ expo: ExpoResolution; react: ReactNativeConfig }>;

export type Linked = Readonly<{ modules: readonly LinkedModule[]; problems: readonly string[] }>;

/** What autolinking links into the Android project of `project` (this runs its CLI). */
export function readAutolinking(project: string): Autolinking {
  const answer = <T>(command: string) =>
    JSON.parse(run(['expo-modules-autolinking', command, '--platform', 'android', '--json'], project)) as T;
  return { expo: answer<ExpoResolution>('resolve'), react: answer<ReactNativeConfig>('react-native-config') };
}

/** Source folders the Android build leaves out: the old architecture's and the tests'. */
const NOT_BUILT = new Set(['oldarch', 'paper', 'test', 'androidTest', 'build']);

/** The Kotlin and Java files under `root`, by class-file name. */
function sourceIndex(root: string): Map<string, string[]> {
  const index = new Map<string, string[]>();
  const walk = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) {
        if (!NOT_BUILT.has(entry.name)) walk(full);
      } else if (/\.(kt|java)$/.test(entry.name)) {
        const name = entry.name.replace(/\.(kt|java)$/, '');
        index.set(name, [...(index.get(name) ?? []), full]);
      }
    }
  };
  if (fs.existsSync(root)) walk(root);
  return index;
}

const read = (file: string) => fs.readFileSync(file, 'utf8');

function expoModules(resolution: ExpoResolution, problems: string[]): LinkedModule[] {
  return resolution.modules.flatMap(({ packageName, projects }) =>
    projects.flatMap(({ sourceDir, modules }) => {
      const index = sourceIndex(sourceDir);
      return modules.flatMap(({ classifier, name }) => {
        const simple = classifier.slice(classifier.lastIndexOf('.') + 1);
        const packageLine = `package ${classifier.slice(0, classifier.lastIndexOf('.'))}`;
        const file = index.get(simple)?.find((f) => read(f).includes(packageLine));
        if (!file) {
          problems.push(`${packageName}: autolinking links ${classifier}, whose source is not in ${sourceDir}`);
          return [];
        }
        const definition = expoDefinition(read(file), simple);
        return [
          { ...definition, name: name ?? definition.name, host: 'expo' as const, packageName, constants: undefined },
        ];
      });
    }),
  );
}

/** The codegen interfaces of a package, with a lookup of the one that names a module. */
function interfacesOf(packageRoot: string, reactNativeRoot: string) {
  const byInterface = codegenModules(packageRoot, reactNativeRoot);
  const forModule = (moduleName: string): CodegenModule | undefined => {
    const candidates = [...byInterface.values()].filter((declared) => declared.moduleName === moduleName);
    return candidates.find((declared) => !declared.excludedPlatforms.includes('android')) ?? candidates[0];
  };
  return { byInterface, forModule };
}

const reactModule = (name: string, packageName: string, declared: CodegenModule | undefined): LinkedModule => ({
  name,
  host: 'react',
  packageName,
  methods: declared?.methods ?? {},
  constants: declared?.constants,
  properties: [],
  runtimeConstants: false,
  classes: {},
});

/**
 * The modules the React package `packageClass` (a fully qualified name) answers for, its sources
 * given by `index`.
 */
function reactPackageModules(
  packageName: string,
  packageClass: string,
  index: Map<string, string[]>,
  interfaces: ReturnType<typeof interfacesOf>,
  problems: string[],
): LinkedModule[] {
  const simple = packageClass.slice(packageClass.lastIndexOf('.') + 1);
  const packageFiles = index.get(simple) ?? [];
  if (packageFiles.length === 0) problems.push(`${packageName}: its sources hold no package class ${packageClass}`);
  const nameOf = (className: string, seen: Set<string>): string | undefined => {
    if (seen.has(className)) return undefined;
    seen.add(className);
    const files = index.get(className);
    if (!files) return codegenBaseOf(className, interfaces.byInterface)?.moduleName;
    for (const file of files) {
      const source = read(file);
      const constant = nameConstantOf(source);
      const inherited = superclassOf(source, className);
      const name =
        constant && 'literal' in constant
          ? constant.literal
          : constant
            ? nameOf(constant.className, seen)
            : inherited
              ? nameOf(inherited, seen)
              : undefined;
      if (name !== undefined) return name;
    }
    return undefined;
  };
  const refs = new Set(packageFiles.flatMap((file) => packageModuleRefs(read(file))));
  return [...refs].flatMap((ref) => {
    const name = nameOf(ref, new Set());
    if (name === undefined) {
      problems.push(`${packageName}: cannot tell the name of the module ${ref} that ${simple} answers for`);
      return [];
    }
    return [reactModule(name, packageName, interfaces.forModule(name))];
  });
}

/** The packages every React Native app on Android holds, whatever autolinking links. */
const CORE_PACKAGES = ['com.facebook.react.shell.MainReactPackage', 'com.facebook.react.runtime.CoreReactPackage'];
const DEFAULT_CXX_MODULES = 'ReactCommon/react/nativemodule/defaults/DefaultTurboModules.cpp';

function reactNativeModules(reactNativeRoot: string, problems: string[]): LinkedModule[] {
  const interfaces = interfacesOf(reactNativeRoot, reactNativeRoot);
  const index = sourceIndex(path.join(reactNativeRoot, 'ReactAndroid/src/main/java'));
  const packages = CORE_PACKAGES.flatMap((packageClass) =>
    reactPackageModules('react-native', packageClass, index, interfaces, problems),
  );
  const cpp = read(path.join(reactNativeRoot, DEFAULT_CXX_MODULES));
  const headers = Array.from(cpp.matchAll(/#include <(react\/nativemodule\/[^>]+\.h)>/g), (m) => m[1]);
  const cxx = defaultCxxModules(cpp).flatMap((className) => {
    const implemented = headers
      .map((header) => cxxInterfaceOf(read(path.join(reactNativeRoot, 'ReactCommon', header)), className))
      .find((found) => found !== null);
    const module = implemented ? interfaces.byInterface.get(implemented) : undefined;
    if (!module) {
      problems.push(`react-native: cannot tell the name of the default C++ module ${className}`);
      return [];
    }
    return [reactModule(module.moduleName, 'react-native', module)];
  });
  return [...packages, ...cxx];
}

/** Every module the Android project links, and what kept a linked module from being named. */
export function linkedModules({ expo, react }: Autolinking): Linked {
  const problems: string[] = [];
  const modules = [...reactNativeModules(react.reactNativePath, problems), ...expoModules(expo, problems)];
  for (const [packageName, { root, platforms }] of Object.entries(react.dependencies)) {
    const android = platforms.android;
    if (!android) continue;
    const packageClass = android.packageImportPath.replace(/^import\s+/, '').replace(/;$/, '');
    modules.push(
      ...reactPackageModules(
        packageName,
        packageClass,
        sourceIndex(android.sourceDir),
        interfacesOf(root, react.reactNativePath),
        problems,
      ),
    );
  }
  // A module two source sets declare (Kotlin and Java packages, say) is linked once.
  const byName = new Map(modules.map((module) => [module.name, module]));
  return { modules: [...byName.values()], problems };
}
