// The typed module interfaces a package hands to React Native's codegen, read by that codegen: the
// Android build generates each module's Java base class (the interface's name with a suffix, whose
// NAME is the module's name) and its method signatures from them.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import type { MethodKind } from './moduleSources';

export type CodegenModule = Readonly<{
  moduleName: string;
  methods: Readonly<Record<string, MethodKind>>;
  /** What `getConstants()` returns, with every field at its type's empty value. */
  constants: unknown;
  /** Platforms whose Java or Objective-C codegen skips it (a C++ module excludes both). */
  excludedPlatforms: readonly string[];
}>;

type Annotation = {
  type: string;
  name?: string;
  value?: unknown;
  typeAnnotation?: Annotation;
  returnTypeAnnotation?: Annotation;
  properties?: { name: string; optional: boolean; typeAnnotation: Annotation }[];
  members?: { value: { value: unknown } }[];
  types?: Annotation[];
};
type ModuleSchema = {
  type: string;
  moduleName?: string;
  excludedPlatforms?: string[];
  aliasMap?: Record<string, Annotation>;
  enumMap?: Record<string, Annotation>;
  spec?: { methods: { name: string; typeAnnotation: Annotation }[] };
};
type Combine = {
  combineSchemasInFileList(files: string[], platform: string, exclude: null): { modules: Record<string, ModuleSchema> };
};
type CodegenConfig = { jsSrcsDir?: string; libraries?: { jsSrcsDir: string }[] };

/** The codegen that ships with React Native (it is react-native's own dependency). */
function codegen(reactNativeRoot: string): Combine {
  return createRequire(path.join(reactNativeRoot, 'package.json'))(
    '@react-native/codegen/lib/cli/combine/combine-js-to-schema.js',
  ) as Combine;
}

/** A method's function type: an optional method's sits inside a nullable annotation. */
const functionOf = (annotation: Annotation) =>
  annotation.type === 'NullableTypeAnnotation' && annotation.typeAnnotation ? annotation.typeAnnotation : annotation;

/** The empty value of an interface's type: '' , 0, false, null, [] or an object of empty fields. */
function emptyValue(annotation: Annotation, schema: ModuleSchema): unknown {
  switch (annotation.type) {
    case 'StringTypeAnnotation':
      return '';
    case 'BooleanTypeAnnotation':
      return false;
    case 'NumberTypeAnnotation':
    case 'Int32TypeAnnotation':
    case 'DoubleTypeAnnotation':
    case 'FloatTypeAnnotation':
      return 0;
    case 'StringLiteralTypeAnnotation':
    case 'NumberLiteralTypeAnnotation':
    case 'BooleanLiteralTypeAnnotation':
      return annotation.value;
    case 'ArrayTypeAnnotation':
      return [];
    case 'GenericObjectTypeAnnotation':
      return {};
    case 'ObjectTypeAnnotation':
      return Object.fromEntries(
        (annotation.properties ?? [])
          .filter((property) => !property.optional)
          .map((property) => [property.name, emptyValue(property.typeAnnotation, schema)]),
      );
    case 'TypeAliasTypeAnnotation':
      return emptyValue(schema.aliasMap?.[annotation.name ?? ''] ?? { type: 'MixedTypeAnnotation' }, schema);
    case 'EnumDeclaration':
    case 'EnumDeclarationWithMembers': {
      const declared = schema.enumMap?.[annotation.name ?? ''];
      return declared?.members?.[0]?.value.value ?? null;
    }
    case 'UnionTypeAnnotation':
      return annotation.types?.[0] ? emptyValue(annotation.types[0], schema) : null;
    default:
      return null;
  }
}

/** The Android build's module interfaces of the package at `packageRoot`, by interface name (`NativeX`). */
export function codegenModules(packageRoot: string, reactNativeRoot: string): Map<string, CodegenModule> {
  const { codegenConfig } = JSON.parse(fs.readFileSync(path.join(packageRoot, 'package.json'), 'utf8')) as {
    codegenConfig?: CodegenConfig;
  };
  const found = new Map<string, CodegenModule>();
  if (!codegenConfig) return found;
  const folders = (codegenConfig.libraries ?? [codegenConfig]).flatMap((library) =>
    library.jsSrcsDir === undefined ? [] : [path.join(packageRoot, library.jsSrcsDir)],
  );
  const { modules } = codegen(reactNativeRoot).combineSchemasInFileList(folders, 'android', null);
  for (const [interfaceName, schema] of Object.entries(modules)) {
    if (schema.type !== 'NativeModule' || !schema.moduleName || !schema.spec) continue;
    const methods = schema.spec.methods.map((method) => ({
      name: method.name,
      type: functionOf(method.typeAnnotation),
    }));
    const getConstants = methods.find((method) => method.name === 'getConstants')?.type.returnTypeAnnotation;
    found.set(interfaceName, {
      moduleName: schema.moduleName,
      methods: Object.fromEntries(
        methods.map(({ name, type }) => [
          name,
          type.returnTypeAnnotation?.type === 'PromiseTypeAnnotation' ? 'async' : 'sync',
        ]),
      ),
      constants: getConstants ? emptyValue(getConstants, schema) : undefined,
      excludedPlatforms: schema.excludedPlatforms ?? [],
    });
  }
  return found;
}

/** The codegen names each generated Java base class after its interface, with this ending. */
const GENERATED_BASE_SUFFIX = 'Spec';

/** The interface whose generated base class is `className`, if it is one. */
export function codegenBaseOf(
  className: string,
  interfaces: ReadonlyMap<string, CodegenModule>,
): CodegenModule | undefined {
  if (!className.endsWith(GENERATED_BASE_SUFFIX)) return undefined;
  return interfaces.get(className.slice(0, -GENERATED_BASE_SUFFIX.length));
}
