// The native modules the app's own phone code asks for, read from its syntax: Expo's
// `requireNativeModule` / `requireOptionalNativeModule`, `TurboModuleRegistry.get` /
// `getEnforcing` and members of `NativeModules`, each as imported from its package.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export type ModuleRequest = Readonly<{
  /** The file, relative to the repository. */
  file: string;
  line: number;
  /** The requested name, or null when the code computes it. */
  name: string | null;
  /** Whether the lookup throws without the module (the others answer null or undefined). */
  required: boolean;
}>;

const EXPO_PACKAGES = new Set(['expo', 'expo-modules-core']);
const EXPO_LOADERS = new Set(['requireNativeModule', 'requireOptionalNativeModule']);
const REGISTRY_LOOKUPS = new Set(['get', 'getEnforcing']);
const REQUIRED_LOOKUPS = new Set(['requireNativeModule', 'getEnforcing']);

/** The local names a file gives to the loaders it imports. */
function importedNames(source: ts.SourceFile) {
  const names = {
    expoLoaders: new Map<string, string>(),
    registry: new Set<string>(),
    nativeModules: new Set<string>(),
  };
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const from = statement.moduleSpecifier.text;
    const bindings = statement.importClause?.namedBindings;
    if (!bindings || !ts.isNamedImports(bindings)) continue;
    for (const element of bindings.elements) {
      const imported = (element.propertyName ?? element.name).text;
      if (EXPO_PACKAGES.has(from) && EXPO_LOADERS.has(imported)) names.expoLoaders.set(element.name.text, imported);
      if (from === 'react-native' && imported === 'TurboModuleRegistry') names.registry.add(element.name.text);
      if (from === 'react-native' && imported === 'NativeModules') names.nativeModules.add(element.name.text);
    }
  }
  return names;
}

/** `expression` without the parentheses, type assertions and non-null marks around it. */
function bare(expression: ts.Expression): ts.Expression {
  let inner = expression;
  while (
    ts.isParenthesizedExpression(inner) ||
    ts.isAsExpression(inner) ||
    ts.isTypeAssertionExpression(inner) ||
    ts.isNonNullExpression(inner) ||
    ts.isSatisfiesExpression(inner)
  ) {
    inner = inner.expression;
  }
  return inner;
}

const literal = (node: ts.Node | undefined): string | null =>
  node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) ? node.text : null;

/** The native module requests in one file's source text. */
export function moduleRequestsIn(file: string, text: string): ModuleRequest[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const names = importedNames(source);
  const requests: ModuleRequest[] = [];
  const add = (node: ts.Node, name: string | null, lookup: string) =>
    requests.push({
      file,
      line: source.getLineAndCharacterOfPosition(node.getStart()).line + 1,
      name,
      required: REQUIRED_LOOKUPS.has(lookup),
    });
  const isNativeModules = (node: ts.Expression) => {
    const inner = bare(node);
    return ts.isIdentifier(inner) && names.nativeModules.has(inner.text);
  };
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node)) {
      const callee = bare(node.expression);
      const lookup = ts.isIdentifier(callee)
        ? names.expoLoaders.get(callee.text)
        : ts.isPropertyAccessExpression(callee) &&
            ts.isIdentifier(callee.expression) &&
            names.registry.has(callee.expression.text) &&
            REGISTRY_LOOKUPS.has(callee.name.text)
          ? callee.name.text
          : undefined;
      if (lookup) add(node, literal(node.arguments[0]), lookup);
    } else if (ts.isPropertyAccessExpression(node) && isNativeModules(node.expression)) {
      add(node, node.name.text, 'NativeModules');
    } else if (ts.isElementAccessExpression(node) && isNativeModules(node.expression)) {
      add(node, literal(node.argumentExpression), 'NativeModules');
    } else if (
      ts.isVariableDeclaration(node) &&
      node.initializer &&
      isNativeModules(node.initializer) &&
      ts.isObjectBindingPattern(node.name)
    ) {
      for (const element of node.name.elements) {
        const key = element.propertyName ?? element.name;
        add(element, ts.isIdentifier(key) || ts.isStringLiteral(key) ? key.text : null, 'NativeModules');
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return requests;
}

/** Files of the Android bundle's own code: TypeScript, not tests, not another platform's twin. */
const isAndroidSource = (name: string) =>
  /\.tsx?$/.test(name) && !/\.(test|web|ios)\.tsx?$/.test(name) && !name.endsWith('.d.ts');

/** Every native module request in the phone code under `folders` of `root`. */
export function moduleRequests(root: string, folders: readonly string[]): ModuleRequest[] {
  const requests: ModuleRequest[] = [];
  const walk = (relative: string) => {
    for (const entry of fs.readdirSync(path.join(root, relative), { withFileTypes: true })) {
      const child = path.join(relative, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__' && entry.name !== 'node_modules') walk(child);
      } else if (isAndroidSource(entry.name)) {
        requests.push(...moduleRequestsIn(child, fs.readFileSync(path.join(root, child), 'utf8')));
      }
    }
  };
  for (const folder of folders) if (fs.existsSync(path.join(root, folder))) walk(folder);
  return requests;
}
