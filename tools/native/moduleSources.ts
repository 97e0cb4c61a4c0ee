// Readers of the native sources a phone build compiles: what an Expo module's Kotlin definition
// declares, which module names a React package answers for, and which C++ modules React Native
// installs by default. Plain text scans: the sources follow the few shapes these libraries use.

export type MethodKind = 'sync' | 'async';

/** The functions and properties an Expo module or one of its shared-object classes declares. */
export type ExpoMembers = Readonly<{
  methods: Readonly<Record<string, MethodKind>>;
  /** `Constant` and `Property` names. */
  properties: readonly string[];
}>;

/** What an Expo module's definition declares at its top level. */
export type ExpoDefinition = ExpoMembers &
  Readonly<{
    /** `Name("…")`, or the class's own name when the definition names none. */
    name: string;
    /** Whether a `Constants { … }` block adds constants whose names only the running app knows. */
    runtimeConstants: boolean;
    /** Shared-object classes (`Class(…) { … }`), which JS constructs from the module. */
    classes: Readonly<Record<string, ExpoMembers>>;
  }>;

/** What `braceDepths` gives the characters of comments and string literals, which are not code. */
const NOT_CODE = -1;

/** The brace depth at every character of `source`'s code, NOT_CODE in comments and string literals. */
function braceDepths(source: string): number[] {
  const depths = new Array<number>(source.length).fill(NOT_CODE);
  let depth = 0;
  let i = 0;
  while (i < source.length) {
    const commentEnd = source.startsWith('//', i) ? '\n' : source.startsWith('/*', i) ? '*/' : null;
    const quote = source[i] === '"' || source[i] === "'" ? source[i] : null;
    if (commentEnd !== null) {
      const end = source.indexOf(commentEnd, i + 2);
      i = end < 0 ? source.length : end + commentEnd.length;
    } else if (quote !== null) {
      for (i++; i < source.length && source[i] !== quote; i++) if (source[i] === '\\') i++;
      i++;
    } else {
      if (source[i] === '}') depth--;
      depths[i++] = depth;
      if (source[i - 1] === '{') depth++;
    }
  }
  return depths;
}

const EXPO_ENTRY =
  /\b(Name|Function|AsyncFunction|Constant|Property|Class|Constants)\b\s*(?:<[^>(]*>)?\s*(?:\{|\(\s*(?:"([^"]+)"\s*,?\s*)?(?:(\w+)::class|(\w+))?)/g;

/** The declarations directly inside the block that opens at `open` (a `{`). */
function blockMembers(kotlin: string, depths: number[], open: number) {
  const depth = depths[open] + 1;
  let close = open + 1;
  while (close < kotlin.length && !(kotlin[close] === '}' && depths[close] === depths[open])) close++;
  const members = {
    name: undefined as string | undefined,
    methods: {} as Record<string, MethodKind>,
    properties: [] as string[],
    classes: {} as Record<string, ExpoMembers>,
    runtimeConstants: false,
  };
  for (const match of kotlin.slice(open, close).matchAll(EXPO_ENTRY)) {
    const at = open + match.index;
    if (depths[at] !== depth) continue;
    const [text, entry, literal, classRef, constant] = match;
    if (entry === 'Constants') {
      members.runtimeConstants = true;
      continue;
    }
    // A name built at run time (a string template) is not known here.
    const value = literal ?? classRef ?? constantValue(kotlin, constant);
    if (value === undefined || value.includes('$')) continue;
    if (entry === 'Name') members.name = value;
    else if (entry === 'Function') members.methods[value] = 'sync';
    else if (entry === 'AsyncFunction') members.methods[value] = 'async';
    else if (entry !== 'Class') members.properties.push(value);
    else {
      const body = /^\s*\)\s*\{/.exec(kotlin.slice(at + text.length));
      const { methods, properties } = body
        ? blockMembers(kotlin, depths, at + text.length + body[0].length - 1)
        : { methods: {}, properties: [] };
      members.classes[value] = { methods, properties };
    }
  }
  return members;
}

/** What the `ModuleDefinition { … }` in an Expo module's Kotlin source declares. */
export function expoDefinition(kotlin: string, className: string): ExpoDefinition {
  const start = kotlin.indexOf('ModuleDefinition {');
  if (start < 0) throw new Error(`${className} has no ModuleDefinition`);
  const { name, methods, properties, classes, runtimeConstants } = blockMembers(
    kotlin,
    braceDepths(kotlin),
    kotlin.indexOf('{', start),
  );
  return { name: name ?? className, methods, properties, classes, runtimeConstants };
}

/** The string a Kotlin or Java constant of this source holds, when it is a literal. */
function constantValue(source: string, constant: string | undefined): string | undefined {
  if (constant === undefined) return undefined;
  return new RegExp(`\\b${constant}\\b(?:\\s*:\\s*String)?\\s*=\\s*"([^"]+)"`).exec(source)?.[1];
}

/** A reference to a module name from a React package or module class: a literal or `Class.NAME`. */
export type NameRef = Readonly<{ literal: string } | { className: string }>;

/**
 * The modules a React package answers for: each `X.NAME` it compares the requested name with (its
 * `getModule`), in the order they appear.
 */
export function packageModuleRefs(packageSource: string): string[] {
  return [...new Set(Array.from(packageSource.matchAll(/\b([A-Z]\w*)\.NAME\b/g), (m) => m[1]))];
}

/** What the `NAME` constant of a module class is set to, or null when the class declares none. */
export function nameConstantOf(classSource: string): NameRef | null {
  const match = /(?:\bval|\bString)\s+NAME\b(?:\s*:\s*String)?\s*=\s*(?:"([^"]+)"|([A-Z]\w*)\.NAME\b)/.exec(
    classSource,
  );
  if (!match) return null;
  return match[1] !== undefined ? { literal: match[1] } : { className: match[2] };
}

/** The class `className` extends in its source, for a constant it inherits. */
export function superclassOf(classSource: string, className: string): string | null {
  const at = new RegExp(`\\bclass\\s+${className}\\b`).exec(classSource);
  if (!at) return null;
  const open = classSource.indexOf('{', at.index);
  const header = classSource.slice(at.index, open < 0 ? undefined : open);
  const java = /\bextends\s+([A-Z]\w*)/.exec(header);
  if (java) return java[1];
  // Kotlin: the supertypes follow the primary constructor, whose parameters hold colons too.
  const supertypes = header.replace(/^[^(:]*\((?:[^()]|\([^()]*\))*\)/, '');
  return /:\s*([A-Z]\w*)/.exec(supertypes)?.[1] ?? null;
}

/**
 * The C++ modules React Native's default provider returns whatever the build's feature flags say:
 * the plain `if (name == X::kModuleName)` checks at the top level of its function, outside
 * preprocessor blocks.
 */
export function defaultCxxModules(cpp: string): string[] {
  const body = cpp.indexOf('{', cpp.indexOf('getTurboModule('));
  const depths = braceDepths(cpp);
  const inPreprocessorBlock = (index: number) =>
    cpp
      .slice(0, index)
      .split('\n')
      .reduce((open, line) => open + (/^\s*#if/.test(line) ? 1 : /^\s*#endif/.test(line) ? -1 : 0), 0) > 0;
  return Array.from(cpp.matchAll(/\bif\s*\(\s*name\s*==\s*(\w+)::kModuleName\s*\)/g))
    .filter((m) => m.index > body && depths[m.index] === depths[body] + 1 && !inPreprocessorBlock(m.index))
    .map((m) => m[1]);
}

/** The codegen interface a C++ module class implements (`class X : public NativeY…<X>` → NativeY). */
export function cxxInterfaceOf(header: string, className: string): string | null {
  return new RegExp(`class\\s+${className}\\s*:\\s*public\\s+(\\w+)CxxSpec\\b`).exec(header)?.[1] ?? null;
}
