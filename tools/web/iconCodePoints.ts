// The glyphs the web build's icon-font subsets keep: the configured icons, and those the app's own
// code draws, by code point (its material icons) or by the material font's glyph names.
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import ts from 'typescript';

import { ICON_FONT_FAMILIES } from '../../src/app/config/fonts';
import { materialGlyphName } from '../../src/app/config/materialGlyphs';

export type IconFontFamily = (typeof ICON_FONT_FAMILIES)[number];

/** The code points of each icon font's glyphs that are drawn, ascending. */
export type IconCodePoints = Record<IconFontFamily, number[]>;

/** The material component's module: a module that imports it may name glyphs by text. */
const MATERIAL_COMPONENT = '@expo/vector-icons/MaterialIcons';

const GLYPH_CODE_POINTS = materialGlyphs as Record<string, number>;

/** Private use, where icon fonts keep their glyphs; other numbers in the code are not icons. */
const isPrivateUse = (value: number) => value >= 0xe000 && value <= 0xf8ff;

/** What the code names of an icon glyph: material code points, and material glyph names. */
export type DrawnIcons = { materialCodePoints: number[]; materialNames: string[] };

/** The icon glyphs a TypeScript source names. */
export function sourceIcons(fileName: string, source: string): DrawnIcons {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const drawsByName = file.statements.some(
    (statement) =>
      ts.isImportDeclaration(statement) &&
      ts.isStringLiteral(statement.moduleSpecifier) &&
      statement.moduleSpecifier.text === MATERIAL_COMPONENT,
  );
  const found: DrawnIcons = { materialCodePoints: [], materialNames: [] };
  const visit = (node: ts.Node) => {
    if (ts.isNumericLiteral(node)) {
      const value = Number(node.text);
      if (isPrivateUse(value) && materialGlyphName(value) !== null) found.materialCodePoints.push(value);
    } else if (drawsByName && ts.isStringLiteralLike(node) && Object.hasOwn(GLYPH_CODE_POINTS, node.text)) {
      found.materialNames.push(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** Every icon of a configuration value, at any depth: an object with an icon font and a code point. */
export function configuredIcons(value: unknown): { fontFamily: IconFontFamily; codePoint: number }[] {
  if (Array.isArray(value)) return value.flatMap(configuredIcons);
  if (value === null || typeof value !== 'object') return [];
  const { fontFamily, codePoint } = value as { fontFamily?: unknown; codePoint?: unknown };
  const own =
    typeof codePoint === 'number' && (ICON_FONT_FAMILIES as readonly unknown[]).includes(fontFamily)
      ? [{ fontFamily: fontFamily as IconFontFamily, codePoint }]
      : [];
  return [...own, ...Object.values(value).flatMap(configuredIcons)];
}

/**
 * The font code points of every drawn glyph by icon font. A material icon is named by the app's own
 * code point, which may differ from the font's: it goes through its glyph's name.
 */
export function iconCodePoints(
  configured: readonly { fontFamily: IconFontFamily; codePoint: number }[],
  drawn: readonly DrawnIcons[],
): IconCodePoints {
  const sets = Object.fromEntries(ICON_FONT_FAMILIES.map((family) => [family, new Set<number>()])) as Record<
    IconFontFamily,
    Set<number>
  >;
  const addMaterial = (name: string | null) => {
    if (name === null || !Object.hasOwn(GLYPH_CODE_POINTS, name)) {
      throw new Error(`The material icon font has no glyph "${name}"`);
    }
    sets.MaterialIcons.add(GLYPH_CODE_POINTS[name]);
  };
  for (const { fontFamily, codePoint } of configured) {
    if (fontFamily === 'MaterialIcons') addMaterial(materialGlyphName(codePoint));
    else sets[fontFamily].add(codePoint);
  }
  for (const { materialCodePoints, materialNames } of drawn) {
    materialCodePoints.forEach((codePoint) => addMaterial(materialGlyphName(codePoint)));
    materialNames.forEach(addMaterial);
  }
  return Object.fromEntries(
    ICON_FONT_FAMILIES.map((family) => [family, [...sets[family]].sort((a, b) => a - b)]),
  ) as IconCodePoints;
}
