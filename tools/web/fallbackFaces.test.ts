/*
 * Checks the arithmetic that fits a local fallback font to a shipped face, the CSS rule written
 * from it, and the reading of metrics from font bytes. The first suite uses invented round
 * metrics; the second reads a real shipped face and a subset cut from it.
 */
import fs from 'node:fs';
import subsetFont from 'subset-font';

import { ARIAL, fallbackFaceRule, metricOverrides } from './fallbackFaces';
import { type FontMetrics, readFontMetrics } from './fontMetrics';
import { SHIPPED_FONTS, shippedFontFile } from './shippedFonts';

/** A font whose every character is half an em wide. */
const font: FontMetrics = { unitsPerEm: 1000, ascent: 800, descent: 200, lineGap: 100, advanceOf: () => 500 };

describe('fallback faces', () => {
  it('scale the fallback to the font’s average width and give it the font’s line metrics at that size', () => {
    // The face averages 500/1000 = 0.5 em against the fallback's 0.4, so the size is 125%. The
    // line metrics are divided by that scale: 80% / 1.25 = 64, 20% / 1.25 = 16, 10% / 1.25 = 8.
    const overrides = metricOverrides(font, { names: ['Any'], averageAdvance: 0.4 });
    const expected = { sizeAdjust: 125, ascent: 64, descent: 16, lineGap: 8 };
    for (const [name, value] of Object.entries(expected)) {
      expect(overrides[name as keyof typeof overrides]).toBeCloseTo(value, 9);
    }
  });

  it.each([
    [400, ARIAL.regular.names[0], 'Arial Bold'],
    [700, 'Arial Bold', 'local("Arial")'],
  ])('of a face of weight %i take the local fallback %s', (weight, local, notLocal) => {
    const rule = fallbackFaceRule('Face_Weight', font, weight);
    expect(rule).toMatch(/^@font-face\{font-family:"Face_Weight_fallback";/);
    expect(rule).toContain(`local("${local}")`);
    // The bold case excludes the whole `local("Arial")`, since the bare name is also part of
    // `Arial Bold`.
    expect(rule).not.toContain(notLocal);
    expect(rule).toMatch(
      /size-adjust:[\d.]+%;ascent-override:[\d.]+%;descent-override:[\d.]+%;line-gap-override:[\d.]+%/,
    );
  });
});

describe('font metrics', () => {
  const roboto = fs.readFileSync(shippedFontFile(SHIPPED_FONTS.Roboto_400Regular));

  it('are read from the tables of a shipped face', () => {
    const metrics = readFontMetrics(roboto);
    expect([metrics.unitsPerEm, metrics.ascent, metrics.descent, metrics.lineGap]).toEqual([2048, 1900, 500, 0]);
    // Proportional: an M is wider than an i, and the face has no glyph for a private-use character.
    expect(metrics.advanceOf(0x4d)!).toBeGreaterThan(metrics.advanceOf(0x69)!);
    expect(metrics.advanceOf(0xe000)).toBeNull();
  });

  // The subset has its own, smaller character map, so equal advances show that the lookup does not
  // depend on the full font's layout. An `a`, left out of the subset, must give null.
  it('find each character’s advance through a character map laid out otherwise, as a subset’s is', async () => {
    const whole = readFontMetrics(roboto);
    const cut = readFontMetrics(await subsetFont(roboto, 'Mié', { targetFormat: 'sfnt' }));
    for (const char of 'Mié') expect(cut.advanceOf(char.codePointAt(0)!)).toBe(whole.advanceOf(char.codePointAt(0)!));
    expect(cut.advanceOf(0x61)).toBeNull();
  });
});
