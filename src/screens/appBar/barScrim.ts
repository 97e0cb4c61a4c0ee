import type { Argb } from '@/app/config/model';
import { estimateBrightness, relativeLuminance } from '@/app/theme/colors';

/** WCAG's least contrast for text, and for icons and other graphics. */
export const TEXT_CONTRAST = 4.5;
export const ICON_CONTRAST = 3;

/** What the bar draws with, and the contrast each of them needs against what lies behind it. */
export type Ink = Readonly<{ color: Argb; contrast: number }>;

/** A veil of one colour, black or white, at an opacity from 0 to 1. */
export type Scrim = Readonly<{ color: 'black' | 'white'; opacity: number }>;

/** Composition on screen rounds each channel to 8 bits; the margin keeps the veil on the safe side of it. */
const ROUNDING_MARGIN = 0.01;

/** The sRGB channel value (0 to 1) whose linear light is `luminance`. */
function channelOf(luminance: number): number {
  return luminance <= 0.03928 / 12.92 ? luminance * 12.92 : 1.055 * luminance ** (1 / 2.4) - 0.055;
}

/** The opacity that brings the worst pixel under the veil to `ink`'s contrast (1 when none does). */
function opacityFor(ink: Ink, dark: boolean): number {
  const luminance = relativeLuminance(ink.color);
  if (dark) {
    // Black at opacity a over a white pixel leaves 1 - a in each channel.
    const darkest = (luminance + 0.05) / ink.contrast - 0.05;
    return darkest <= 0 ? 1 : 1 - channelOf(darkest);
  }
  // White at opacity a over a black pixel leaves a in each channel.
  const lightest = ink.contrast * (luminance + 0.05) - 0.05;
  return lightest >= 1 ? 1 : channelOf(lightest);
}

/**
 * The veil laid over a bar's picture so that the title and icons keep their contrast whatever the
 * picture holds: black under a light title, measured against a white pixel; white under a dark
 * one, against a black pixel. Inks of the other brightness than the title's cannot be helped by
 * the same veil and are left out.
 */
export function barScrim(title: Argb, inks: readonly Ink[]): Scrim {
  const dark = estimateBrightness(title) === 'light';
  const served = inks.filter((ink) => estimateBrightness(ink.color) === estimateBrightness(title));
  const opacity = Math.max(0, ...served.map((ink) => opacityFor(ink, dark)));
  return { color: dark ? 'black' : 'white', opacity: Math.min(1, Math.ceil((opacity + ROUNDING_MARGIN) * 100) / 100) };
}
