// The vertical metrics and advance widths of a TrueType font, read from its own tables: what the
// browser lays a line of its text out by.

export type FontMetrics = {
  unitsPerEm: number;
  /** The hhea table's line metrics, in font units; the descent as a positive depth. */
  ascent: number;
  descent: number;
  lineGap: number;
  /** The advance width of the character's glyph in font units, or null when the font lacks it. */
  advanceOf(codePoint: number): number | null;
};

function tables(font: Buffer): Map<string, Buffer> {
  const count = font.readUInt16BE(4);
  const found = new Map<string, Buffer>();
  for (let i = 0; i < count; i++) {
    const entry = 12 + 16 * i;
    const offset = font.readUInt32BE(entry + 8);
    found.set(font.toString('latin1', entry, entry + 4), font.subarray(offset, offset + font.readUInt32BE(entry + 12)));
  }
  return found;
}

/** The glyph of each Basic Multilingual Plane character, from the Unicode cmap subtable in format 4. */
function glyphIndexes(cmap: Buffer): (codePoint: number) => number {
  const subtables = Array.from({ length: cmap.readUInt16BE(2) }, (_, i) => {
    const record = 4 + 8 * i;
    return { platform: cmap.readUInt16BE(record), offset: cmap.readUInt32BE(record + 4) };
  });
  const unicode = subtables.find(
    ({ platform, offset }) => (platform === 0 || platform === 3) && cmap.readUInt16BE(offset) === 4,
  );
  if (!unicode) throw new Error('The font has no Unicode character map in format 4');
  const table = cmap.subarray(unicode.offset);
  const segments = table.readUInt16BE(6) / 2;
  const ends = 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  return (codePoint) => {
    for (let s = 0; s < segments; s++) {
      if (codePoint > table.readUInt16BE(ends + 2 * s)) continue;
      const start = table.readUInt16BE(starts + 2 * s);
      if (codePoint < start) return 0;
      const delta = table.readInt16BE(deltas + 2 * s);
      const rangeOffset = table.readUInt16BE(rangeOffsets + 2 * s);
      if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
      const glyph = table.readUInt16BE(rangeOffsets + 2 * s + rangeOffset + 2 * (codePoint - start));
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
}

export function readFontMetrics(font: Buffer): FontMetrics {
  const found = tables(font);
  const table = (tag: string) => {
    const data = found.get(tag);
    if (!data) throw new Error(`The font has no ${tag} table`);
    return data;
  };
  const head = table('head');
  const hhea = table('hhea');
  const hmtx = table('hmtx');
  const longMetrics = hhea.readUInt16BE(34);
  const glyphOf = glyphIndexes(table('cmap'));
  return {
    unitsPerEm: head.readUInt16BE(18),
    ascent: hhea.readInt16BE(4),
    descent: -hhea.readInt16BE(6),
    lineGap: hhea.readInt16BE(8),
    advanceOf(codePoint) {
      const glyph = codePoint <= 0xffff ? glyphOf(codePoint) : 0;
      if (glyph === 0) return null;
      // Glyphs past the long metrics share the last advance.
      return hmtx.readUInt16BE(4 * Math.min(glyph, longMetrics - 1));
    },
  };
}
