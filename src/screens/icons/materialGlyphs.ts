/*
 * Translates numeric code points into the glyph names the icon component takes. That component is
 * imported for its type alone, so this import loads no icon code at run time.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** The program names material icons by code point; these are their glyphs in the bundled icon font. */
export const MATERIAL_GLYPHS: Readonly<Record<number, MaterialIconName>> = {
  0xe33d: 'info',
  0xe415: 'music-note',
  0xe3bb: 'repeat-one',
  0xe5be: 'skip-previous',
  0xe5bd: 'skip-next',
  0xe2b8: 'queue-music',
  0xe42f: 'timer',
  0xe139: 'timer-off',
  0xe4a9: 'ring-volume',
  0xee78: 'notifications',
  0xe072: 'alarm',
  0xee3b: 'library-music',
  0xe037: 'play-arrow',
  0xe034: 'pause',
  0xe316: 'keyboard-arrow-up',
  0xe313: 'keyboard-arrow-down',
};

/**
 * Throws for a code point outside the table, written in hexadecimal like the table's keys: 0xe000
 * is reported as `0xe000`, not 57344.
 */
export function materialGlyph(codePoint: number): MaterialIconName {
  const name = MATERIAL_GLYPHS[codePoint];
  if (!name) throw new Error(`No material glyph for the code point 0x${codePoint.toString(16)}`);
  return name;
}
