/*
 * Turns the bytes of a font file into the metrics, character map and glyph widths that text
 * drawing needs. readSfnt is the entry: it unwraps a WOFF container if there is one, indexes the
 * table directory by tag, then reads header fields at fixed offsets and builds the character map
 * once. Everything works on views over one byte buffer, so the returned bytes must stay unmodified
 * while advanceOf is in use.
 */
import { inflateSync } from 'node:zlib';

/** The few tables of a TrueType font that a PDF needs to draw text with it. */
export interface SfntFont {
  /** The plain TrueType file. */
  readonly bytes: Uint8Array;
  readonly unitsPerEm: number;
  readonly ascent: number;
  readonly descent: number;
  readonly bbox: readonly [number, number, number, number];
  /** Unicode code point → glyph id. */
  readonly glyphOf: ReadonlyMap<number, number>;
  /** Advance width of a glyph, in font units. */
  advanceOf(glyph: number): number;
}

/** A WOFF 1.0 file unpacked into the TrueType file it wraps (its tables are zlib-compressed one by one). */
export function unwrapWoff(woff: Uint8Array): Uint8Array {
  const v = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
  if (v.getUint32(0) !== 0x774f4646) return woff; // not "wOFF": already a plain font
  const flavor = v.getUint32(4);
  const numTables = v.getUint16(12);
  const entries: Array<{ tag: number; data: Uint8Array; checksum: number }> = [];
  for (let i = 0; i < numTables; i++) {
    const at = 44 + i * 20;
    const tag = v.getUint32(at);
    const offset = v.getUint32(at + 4);
    const compLength = v.getUint32(at + 8);
    const origLength = v.getUint32(at + 12);
    const checksum = v.getUint32(at + 16);
    const raw = woff.subarray(offset, offset + compLength);
    // A table stored at its original length was not compressed, so inflating it would fail; only a
    // shorter one goes through zlib.
    entries.push({ tag, checksum, data: compLength < origLength ? new Uint8Array(inflateSync(raw)) : raw });
  }
  let size = 12 + numTables * 16;
  // Rounds each table up to a multiple of 4, the alignment the format asks for: 5 bytes take 8, 8
  // stay 8. The same rounding must be used when the offsets advance below, or tables would overrun
  // the buffer.
  for (const e of entries) size += (e.data.length + 3) & ~3;
  const out = new Uint8Array(size);
  const o = new DataView(out.buffer);
  o.setUint32(0, flavor);
  o.setUint16(4, numTables);
  // The largest power of two not above the table count feeds the directory's binary search fields.
  // With 10 tables pow is 8, giving 128, 3 and 160 - 128 = 32.
  let pow = 1;
  while (pow * 2 <= numTables) pow *= 2;
  o.setUint16(6, pow * 16);
  o.setUint16(8, Math.log2(pow));
  o.setUint16(10, numTables * 16 - pow * 16);
  let offset = 12 + numTables * 16;
  entries.forEach((e, i) => {
    const at = 12 + i * 16;
    o.setUint32(at, e.tag);
    o.setUint32(at + 4, e.checksum);
    o.setUint32(at + 8, offset);
    o.setUint32(at + 12, e.data.length);
    out.set(e.data, offset);
    offset += (e.data.length + 3) & ~3;
  });
  return out;
}

function tables(font: Uint8Array): Map<string, DataView> {
  // The byteOffset matters because the array may be a slice of a larger buffer, as Node's small
  // Buffers often are.
  const v = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const out = new Map<string, DataView>();
  const n = v.getUint16(4);
  for (let i = 0; i < n; i++) {
    const at = 12 + i * 16;
    const tag = String.fromCharCode(font[at]!, font[at + 1]!, font[at + 2]!, font[at + 3]!);
    out.set(tag, new DataView(font.buffer, font.byteOffset + v.getUint32(at + 8), v.getUint32(at + 12)));
  }
  return out;
}

/** The Unicode map of a format 4 (BMP) subtable, else of a format 12 one. */
function readCmap(cmap: DataView): Map<number, number> {
  const map = new Map<number, number>();
  const n = cmap.getUint16(2);
  let best: DataView | null = null;
  for (let i = 0; i < n; i++) {
    const platform = cmap.getUint16(4 + i * 8);
    const encoding = cmap.getUint16(6 + i * 8);
    const offset = cmap.getUint32(8 + i * 8);
    if (!((platform === 3 && (encoding === 1 || encoding === 10)) || platform === 0)) continue;
    const sub = new DataView(cmap.buffer, cmap.byteOffset + offset);
    const format = sub.getUint16(0);
    if (format === 12) {
      const groups = sub.getUint32(12);
      for (let g = 0; g < groups; g++) {
        const start = sub.getUint32(16 + g * 12);
        const end = sub.getUint32(20 + g * 12);
        const glyph = sub.getUint32(24 + g * 12);
        for (let c = start; c <= end; c++) map.set(c, glyph + c - start);
      }
      // A format 12 table ends the search at once, so it wins over a format 4 one seen earlier;
      // that one is only remembered in case no format 12 follows.
      return map;
    }
    if (format === 4) best = sub;
  }
  if (!best) return map;
  const segX2 = best.getUint16(6);
  const ends = 14;
  // The stored count is already doubled, so it is the byte length of each parallel array; the
  // extra 2 skips a padding word after the end codes.
  const starts = ends + segX2 + 2;
  const deltas = starts + segX2;
  const ranges = deltas + segX2;
  for (let s = 0; s < segX2 / 2; s++) {
    const end = best.getUint16(ends + s * 2);
    const start = best.getUint16(starts + s * 2);
    const delta = best.getInt16(deltas + s * 2);
    const rangeOffset = best.getUint16(ranges + s * 2);
    // Stopping at 0xffff skips the closing sentinel segment, which maps no real character.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        // The range offset counts from its own position in the table, hence ranges + s * 2 as the
        // base.
        const at = ranges + s * 2 + rangeOffset + (c - start) * 2;
        glyph = best.getUint16(at);
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0) map.set(c, glyph);
    }
  }
  return map;
}

export function readSfnt(fontFile: Uint8Array): SfntFont {
  const bytes = unwrapWoff(fontFile);
  const t = tables(bytes);
  const head = t.get('head')!;
  const hhea = t.get('hhea')!;
  const hmtx = t.get('hmtx')!;
  const metrics = hhea.getUint16(34);
  const unitsPerEm = head.getUint16(18);
  return {
    bytes,
    unitsPerEm,
    ascent: hhea.getInt16(4),
    descent: hhea.getInt16(6),
    bbox: [head.getInt16(36), head.getInt16(38), head.getInt16(40), head.getInt16(42)],
    glyphOf: readCmap(t.get('cmap')!),
    // Glyphs past the last full record share its advance. With 3 records, glyph 10 reads index 2,
    // at byte 8.
    advanceOf: (glyph) => hmtx.getUint16(Math.min(glyph, metrics - 1) * 4),
  };
}
