/** Reads the code points of a TrueType font's character map (subtables of format 4 and 12). */
export function readCmapCodePoints(font: Uint8Array): Set<number> {
  // The array may be a window into a larger buffer, as Node's Buffers often are, so its offset and
  // length must be passed on.
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const numTables = view.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < numTables; i++) {
    // Table records of 16 bytes follow the 12-byte header.
    const rec = 12 + 16 * i;
    const tag = String.fromCharCode(...font.subarray(rec, rec + 4));
    if (tag === 'cmap') cmap = view.getUint32(rec + 8);
  }
  if (cmap < 0) throw new Error('font has no cmap table');
  const codes = new Set<number>();
  const subtables = view.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // The extra 4 skips the platform and encoding ids; the offset counts from the start of cmap.
    const sub = cmap + view.getUint32(cmap + 4 + 8 * i + 4);
    const format = view.getUint16(sub);
    if (format === 4) {
      const segX2 = view.getUint16(sub + 6);
      const ends = sub + 14;
      // Two reserved bytes separate the end codes from the start codes.
      const starts = ends + segX2 + 2;
      const deltas = starts + segX2;
      const rangeOffsets = deltas + segX2;
      for (let s = 0; s < segX2 / 2; s++) {
        const end = view.getUint16(ends + 2 * s);
        const start = view.getUint16(starts + 2 * s);
        const delta = view.getInt16(deltas + 2 * s);
        const rangeOffset = view.getUint16(rangeOffsets + 2 * s);
        // 0xffff closes the segment list and is no real character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph: number;
          // The sum wraps at 16 bits: 0xe600 (58880) with delta 6657 gives 65537, hence glyph 1.
          if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
          else {
            // The range offset counts from its own position in the array, not from the subtable.
            const at = rangeOffsets + 2 * s + rangeOffset + 2 * (c - start);
            const raw = view.getUint16(at);
            glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
          }
          // Glyph 0 is the missing-glyph box, so such a code counts as unmapped.
          if (glyph !== 0) codes.add(c);
        }
      }
    } else if (format === 12) {
      const groups = view.getUint32(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + 12 * g;
        const start = view.getUint32(at);
        const end = view.getUint32(at + 4);
        const firstGlyph = view.getUint32(at + 8);
        for (let c = start; c <= end; c++) if (firstGlyph + (c - start) !== 0) codes.add(c);
      }
    }
  }
  return codes;
}
