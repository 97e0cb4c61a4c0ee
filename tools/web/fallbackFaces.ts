// The faces a web page draws text with until the shipped faces have arrived: local fonts that
// phones and desktops have, scaled and given the shipped face's line metrics, so that the text
// takes the same room in both and nothing moves when the face arrives.
import fs from 'node:fs';

import { fallbackFamilyOf } from '../../src/app/theme/fontStack.web';
import { type FontMetrics, readFontMetrics } from './fontMetrics';
import { SHIPPED_FONTS, shippedFontFile } from './shippedFonts';

/** How often each character comes in running English text, in percent: what an average width weighs. */
export const CHARACTER_WEIGHTS: Readonly<Record<string, number>> = {
  ' ': 18,
  e: 10.4,
  t: 7.5,
  a: 6.7,
  o: 6.2,
  i: 5.7,
  n: 5.5,
  s: 5.2,
  h: 5.0,
  r: 4.9,
  d: 3.5,
  l: 3.3,
  c: 2.3,
  u: 2.3,
  m: 2.0,
  w: 2.0,
  f: 1.8,
  g: 1.6,
  y: 1.6,
  p: 1.6,
  b: 1.2,
  v: 0.8,
  k: 0.6,
  j: 0.1,
  x: 0.1,
  q: 0.1,
  z: 0.1,
};

/** The weighted average advance of a font's characters, in ems. */
export function averageAdvance(font: FontMetrics): number {
  let total = 0;
  let weights = 0;
  for (const [char, weight] of Object.entries(CHARACTER_WEIGHTS)) {
    const advance = font.advanceOf(char.codePointAt(0)!);
    if (advance === null) throw new Error(`The font has no glyph for "${char}"`);
    total += weight * advance;
    weights += weight;
  }
  return total / weights / font.unitsPerEm;
}

/**
 * A local fallback: its names as `local()` finds them, and its average advance in ems. Arial's
 * widths, which Liberation Sans and Arimo share (they were drawn to Arial's metrics) and Helvetica
 * nearly has; measured with `averageAdvance` on Liberation Sans 2.
 */
export type LocalFallback = { names: readonly string[]; averageAdvance: number };

export const ARIAL: Readonly<Record<'regular' | 'bold', LocalFallback>> = {
  regular: {
    names: ['Arial', 'ArialMT', 'Liberation Sans', 'LiberationSans', 'Arimo', 'Helvetica'],
    averageAdvance: 0.4418,
  },
  bold: {
    names: [
      'Arial Bold',
      'Arial-BoldMT',
      'Liberation Sans Bold',
      'LiberationSans-Bold',
      'Arimo Bold',
      'Helvetica Bold',
    ],
    averageAdvance: 0.4777,
  },
};

/** The fallback of a face of this weight: bold from semi-bold on, as the browser would choose. */
export const fallbackOfWeight = (weight: number) => (weight >= 600 ? ARIAL.bold : ARIAL.regular);

export type MetricOverrides = { sizeAdjust: number; ascent: number; descent: number; lineGap: number };

/**
 * The `size-adjust` that gives the fallback the font's average width, and the line metrics that then
 * give it the font's line box (each override is taken of the adjusted size), all in percent.
 */
export function metricOverrides(font: FontMetrics, fallback: LocalFallback): MetricOverrides {
  const scale = averageAdvance(font) / fallback.averageAdvance;
  const ofAdjusted = (units: number) => (100 * units) / font.unitsPerEm / scale;
  return {
    sizeAdjust: 100 * scale,
    ascent: ofAdjusted(font.ascent),
    descent: ofAdjusted(font.descent),
    lineGap: ofAdjusted(font.lineGap),
  };
}

const percent = (value: number) => `${Number(value.toFixed(3))}%`;

export function fallbackFaceRule(face: string, font: FontMetrics, weight: number): string {
  const fallback = fallbackOfWeight(weight);
  const { sizeAdjust, ascent, descent, lineGap } = metricOverrides(font, fallback);
  return (
    `@font-face{font-family:${JSON.stringify(fallbackFamilyOf(face))};` +
    `src:${fallback.names.map((name) => `local(${JSON.stringify(name)})`).join(',')};` +
    `size-adjust:${percent(sizeAdjust)};ascent-override:${percent(ascent)};` +
    `descent-override:${percent(descent)};line-gap-override:${percent(lineGap)}}`
  );
}

/** The style element of every shipped text face's fallback. */
export function fallbackFacesStyle(): string {
  const rules = Object.entries(SHIPPED_FONTS).flatMap(([face, font]) =>
    'weight' in font
      ? [fallbackFaceRule(face, readFontMetrics(fs.readFileSync(shippedFontFile(font))), font.weight)]
      : [],
  );
  return `<style id="font-fallbacks">${rules.join('')}</style>`;
}
