// The characters the web build's text-font subsets keep: every character of the configuration's
// texts and of the app's own strings, and the ranges that texts known only at run time (track
// titles and artists from tags, the titles of web pages) draw from most.
import ts from 'typescript';

const rangeOf = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);

/**
 * Basic Latin, and Latin-1 with the common typographic punctuation: tags and page titles in the
 * Western European languages then draw in the app's own face. Any other character falls to the
 * stack's fallback face, as a whole word in another script does.
 */
export const ALWAYS_KEPT: readonly number[] = [
  ...rangeOf(0x20, 0x7e),
  ...rangeOf(0xa0, 0xff),
  ...[0x2013, 0x2014, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2026, 0x20ac],
];

/** Every string in a configuration value, at any depth: names, titles, about texts, addresses… */
export function configTexts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(configTexts);
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(configTexts);
  return [];
}

/** The texts a TypeScript source spells out: string and template literals and JSX text. */
export function sourceTexts(fileName: string, source: string): string[] {
  const texts: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) texts.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true));
  return texts;
}

/** The code points of `texts` with those always kept, ascending, each once; line breaks draw no glyph. */
export function textCodePoints(texts: Iterable<string>): number[] {
  const codePoints = new Set(ALWAYS_KEPT);
  for (const text of texts) {
    for (const char of text) {
      const codePoint = char.codePointAt(0)!;
      if (codePoint >= 0x20) codePoints.add(codePoint);
    }
  }
  return [...codePoints].sort((a, b) => a - b);
}
