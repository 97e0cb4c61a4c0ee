/*
 * Checks barScrim from the outside: it composes the veil over every grey, measures the contrast
 * that results, and compares it with what each ink asks for, instead of repeating the module's
 * inverse formula.
 */
import { relativeLuminance } from '@/app/theme/colors';

import { barScrim, ICON_CONTRAST, type Ink, type Scrim, TEXT_CONTRAST } from '../barScrim';

/** The grey a pixel of `channel` (0 to 255) becomes under the veil, composed as a screen does, in 8 bits. */
function veiled(channel: number, scrim: Scrim, opacity = scrim.opacity): number {
  const veil = scrim.color === 'black' ? 0 : 255;
  // White under black at 0.55 gives 255 * 0.45 = 114.75, drawn as 115.
  const value = Math.round(channel * (1 - opacity) + veil * opacity);
  // Bitwise operators yield signed 32-bit numbers, so the opaque alpha would make the colour
  // negative; the unsigned shift restores the 0xffRRGGBB form.
  return (0xff000000 | (value << 16) | (value << 8) | value) >>> 0;
}

function contrast(a: number, b: number): number {
  // Sorted lighter first, so the ratio is at least 1 whichever colour is passed first.
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Every grey from black to white, which holds the worst pixel for either veil. */
const GREYS = Array.from({ length: 256 }, (_, channel) => channel);

const worstContrast = (ink: Ink, scrim: Scrim, opacity?: number) =>
  Math.min(...GREYS.map((channel) => contrast(ink.color, veiled(channel, scrim, opacity))));

describe('barScrim', () => {
  const title = (color: number): Ink => ({ color, contrast: TEXT_CONTRAST });
  const icon = (color: number): Ink => ({ color, contrast: ICON_CONTRAST });

  it.each([
    ['white title and icons', 0xffffffff, [icon(0xfffefdfd)], 'black'],
    ['pale yellow title, white icons', 0xfffff59d, [icon(0xffffffff)], 'black'],
    ['black title and icons', 0xff000000, [icon(0xff000000)], 'white'],
    ['dark blue title, dark grey icons', 0xff0d2a6b, [icon(0xff424242)], 'white'],
  ] as const)(
    '%s: every ink reaches its contrast over any pixel, with no more veil than that needs',
    (_, ink, icons, color) => {
      const inks = [title(ink), ...icons];
      const scrim = barScrim(ink, inks);
      expect(scrim.color).toBe(color);
      for (const each of inks) expect(worstContrast(each, scrim)).toBeGreaterThanOrEqual(each.contrast);
      // Dividing by each ink's own target makes text and icons comparable. Margin and rounding up
      // add less than 0.02, so taking 0.03 away must drop some ink below its target.
      expect(
        Math.min(...inks.map((each) => worstContrast(each, scrim, scrim.opacity - 0.03) / each.contrast)),
      ).toBeLessThan(1);
    },
  );

  it('serves the title when an icon is of the other brightness, rather than covering the picture', () => {
    const inks = [title(0xffffffff), icon(0xff000000)];
    expect(barScrim(0xffffffff, inks)).toEqual(barScrim(0xffffffff, [title(0xffffffff)]));
  });
});
