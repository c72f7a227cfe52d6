/*
 * Produces sample files in memory: Arabic PDF reports, a PNG certificate and a deliberately broken
 * PDF. A report draws its lines through a writer that shapes the words, places them from right to
 * left and remembers the glyphs used; the font objects are written only after the last line,
 * because they need that set. The PNG is assembled byte by byte from raw pixels. A catalogue maps
 * names to makers, and the lookup at the end builds each document once and keeps the result.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { crc32, deflateSync } from 'node:zlib';
import {
  beginText,
  endText,
  moveText,
  PDFDocument,
  PDFHexString,
  PDFName,
  PDFString,
  rgb,
  setFillingRgbColor,
  setFontAndSize,
  showText,
  type PDFPage,
} from 'pdf-lib';
import { baseLetterOf, shapeWord } from './arabic_text';
import { readSfnt, type SfntFont } from './sfnt_font';

// The app's own body face, from its font package: a TrueType font wrapped as WOFF.
const require = createRequire(import.meta.url);
/**
 * Filled by the first writer, so the font file is read and parsed once, and not at all if no PDF
 * is asked for.
 */
let font: SfntFont | null = null;
const fontOf = (): SfntFont =>
  (font ??= readSfnt(new Uint8Array(readFileSync(require.resolve('@fontsource/alexandria/files/alexandria-arabic-400-normal.woff')))));

/**
 * Replaces each ASCII digit with the Arabic-Indic one at the same offset from U+0660, so 22
 * becomes ٢٢.
 */
export const toIndic = (n: number) => String(n).replace(/\d/g, (d) => String.fromCodePoint(0x0660 + Number(d)));

/** Draws right-aligned Arabic lines in one embedded font (a Type 0 font over the TrueType glyphs). */
export class ArabicWriter {
  readonly #doc: PDFDocument;
  readonly #font: SfntFont;
  /**
   * Glyph ids drawn so far; the width table in finish() is made from them.
   */
  readonly #used = new Set<number>();
  /**
   * Reserved before the font object exists, so that pages can point to it while lines are still
   * being drawn. finish() fills it in.
   */
  readonly #ref;

  constructor(doc: PDFDocument) {
    this.#doc = doc;
    this.#font = fontOf();
    this.#ref = doc.context.nextRef();
  }

  #glyph(c: number): number {
    // Tries the shaped form first, then the plain letter, and at last glyph 0, the font's
    // "missing" glyph.
    return this.#font.glyphOf.get(c) ?? this.#font.glyphOf.get(baseLetterOf(c)) ?? 0;
  }

  #words(text: string): number[][] {
    // Words are shaped one by one, since letters do not join across a space. The glyphs are later
    // shown from left to right, so each word has to come back in visual order.
    return text.split(' ').map((w) => shapeWord(w).map((c) => this.#glyph(c)));
  }

  #width(glyphs: readonly number[], size: number): number {
    // Advances are in font units: a sum of 500 in a font of 1000 units per em is 6 points wide at
    // size 12.
    return (glyphs.reduce((sum, g) => sum + this.#font.advanceOf(g), 0) * size) / this.#font.unitsPerEm;
  }

  /** A line whose right end is at `right`; words run from right to left. */
  line(page: PDFPage, text: string, right: number, y: number, size: number, color: readonly [number, number, number] = [0.1, 0.12, 0.16]): void {
    page.node.setFontDictionary(PDFName.of('FAr'), this.#ref);
    const space = this.#width([this.#glyph(0x20)], size);
    let x = right;
    page.pushOperators(beginText(), setFontAndSize('FAr', size), setFillingRgbColor(...color));
    let lastX = 0;
    let lastY = 0;
    for (const glyphs of this.#words(text)) {
      // The pen moves left by the word's width first, because text is shown from its left edge.
      // With the right end at 500, words 40 and 30 wide and a space of 5, they start at 460 and
      // 425.
      x -= this.#width(glyphs, size);
      glyphs.forEach((g) => this.#used.add(g));
      // The move operator is relative to the previous one, hence the differences; the second word
      // above moves by -35. The font's encoding reads two bytes per glyph, so every id is padded
      // to four hex digits.
      page.pushOperators(moveText(x - lastX, y - lastY), showText(PDFHexString.of(glyphs.map((g) => g.toString(16).padStart(4, '0')).join(''))));
      lastX = x;
      lastY = y;
      x -= space;
    }
    page.pushOperators(endText());
  }

  /** Writes the font objects once every line is drawn (the widths of the glyphs used). */
  finish(): void {
    const f = this.#font;
    const ctx = this.#doc.context;
    // PDF font metrics are given in thousandths of an em, whatever unit the font file uses.
    const scale = 1000 / f.unitsPerEm;
    const widths: Array<number | number[]> = [];
    // The table alternates a glyph id with a list of widths. The comparator is needed because the
    // default sort orders numbers as text.
    for (const g of [...this.#used].sort((a, b) => a - b)) widths.push(g, [Math.round(f.advanceOf(g) * scale)]);
    const file = ctx.register(ctx.flateStream(f.bytes, { Length1: f.bytes.length }));
    const descriptor = ctx.register(
      ctx.obj({
        Type: 'FontDescriptor',
        FontName: 'Alexandria',
        Flags: 32,
        FontBBox: f.bbox.map((v) => Math.round(v * scale)),
        ItalicAngle: 0,
        Ascent: Math.round(f.ascent * scale),
        Descent: Math.round(f.descent * scale),
        CapHeight: Math.round(f.ascent * scale),
        StemV: 80,
        FontFile2: file,
      }),
    );
    // The identity map, with the Identity-H encoding below, makes the codes in the text the glyph
    // ids themselves. This is why line() can write glyph ids directly.
    const cid = ctx.register(
      ctx.obj({
        Type: 'Font',
        Subtype: 'CIDFontType2',
        BaseFont: 'Alexandria',
        CIDSystemInfo: { Registry: PDFString.of('Adobe'), Ordering: PDFString.of('Identity'), Supplement: 0 },
        FontDescriptor: descriptor,
        W: widths,
        CIDToGIDMap: 'Identity',
      }),
    );
    ctx.assign(this.#ref, ctx.obj({ Type: 'Font', Subtype: 'Type0', BaseFont: 'Alexandria', Encoding: 'Identity-H', DescendantFonts: [cid] }));
  }
}

const students = [
  'أحمد محمد الخطيب',
  'عمر خالد الحلبي',
  'يوسف إبراهيم العلي',
  'محمد سعيد الشامي',
  'عبد الله حسن النجار',
  'بلال مصطفى الحمصي',
  'حمزة ياسر الدمشقي',
  'أنس فراس القاسم',
  'معاذ طارق السيد',
  'زيد وليد الأحمد',
  'إياد سامر العمر',
  'خالد نادر الحسن',
];

/** A report of the circle's month: a heading, a table of students and a page footer on every page. */
export async function reportPdf(title: string, pageCount: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  const writer = new ArabicWriter(doc);
  // The size is A4 in points. PDF measures y from the bottom, so positions from the top are
  // written as h minus a distance.
  const [w, h] = [595.28, 841.89];
  const right = w - 48;
  for (let p = 0; p < pageCount; p++) {
    const page = doc.addPage([w, h]);
    page.drawRectangle({ x: 0, y: h - 110, width: w, height: 110, color: rgb(0.06, 0.33, 0.3) });
    writer.line(page, title, right, h - 58, 22, [1, 1, 1]);
    writer.line(page, 'معهد النور لتحفيظ القرآن الكريم، حلقة الفجر', right, h - 88, 12, [0.85, 0.95, 0.92]);
    writer.line(page, 'الطالب', right, h - 150, 13, [0.06, 0.33, 0.3]);
    writer.line(page, 'الحضور', 250, h - 150, 13, [0.06, 0.33, 0.3]);
    writer.line(page, 'الصفحات', 130, h - 150, 13, [0.06, 0.33, 0.3]);
    page.drawLine({ start: { x: 48, y: h - 162 }, end: { x: right, y: h - 162 }, thickness: 1, color: rgb(0.8, 0.84, 0.86) });
    students.forEach((name, i) => {
      // Twelve rows 42 points apart end at about y = 185, well clear of the footer at 36.
      const y = h - 195 - i * 42;
      if (i % 2 === 1) page.drawRectangle({ x: 48, y: y - 14, width: right - 48, height: 36, color: rgb(0.95, 0.97, 0.97) });
      writer.line(page, name, right - 8, y, 13);
      // Attendance runs from 18 to 22, never above the total of 22. The page number shifts the
      // pattern: the third row of the second page shows 18 + 3 = 21.
      writer.line(page, `${toIndic(18 + ((i + p) % 5))} من ${toIndic(22)}`, 250, y, 12);
      writer.line(page, toIndic(4 + ((i * 3 + p) % 9)), 110, y, 12);
    });
    writer.line(page, `صفحة ${toIndic(p + 1)} من ${toIndic(pageCount)}`, w / 2 + 40, 36, 10, [0.42, 0.45, 0.5]);
  }
  // Has to come after the last line and before saving, or the pages would refer to a font that was
  // never written.
  writer.finish();
  return doc.save();
}

function pngChunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length field; the length in turn counts
  // the data only.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A landscape picture of a certificate frame: a gradient with a border and a seal. */
export function samplePng(width = 1200, height = 850): Uint8Array {
  // Each row has one filter byte before its three bytes per pixel: 3601 bytes for a width of 1200.
  // The zero written at the start of a row means "no filter".
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    rows[row] = 0;
    for (let x = 0; x < width; x++) {
      const at = row + 1 + x * 3;
      const border = x < 40 || y < 40 || x >= width - 40 || y >= height - 40;
      const inner = x < 52 || y < 52 || x >= width - 52 || y >= height - 52;
      const seal = Math.hypot(x - width / 2, y - height * 0.62) < 110;
      const t = y / height;
      // The order of the tests matters: the inner test is also true for the outer 40 pixels, so
      // the border is checked first and leaves a band 12 pixels wide.
      const color = border
        ? [12, 84, 76]
        : inner
          ? [200, 160, 70]
          : seal
            ? [200, 160, 70]
            : [Math.round(250 - 20 * t), Math.round(246 - 12 * t), Math.round(232 - 30 * t)];
      rows[at] = color[0]!;
      rows[at + 1] = color[1]!;
      rows[at + 2] = color[2]!;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, plain RGB, matching the three bytes written per
  // pixel. The remaining header bytes stay zero.
  header[8] = 8;
  header[9] = 2;
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
      pngChunk('IHDR', header),
      pngChunk('IDAT', deflateSync(rows)),
      pngChunk('IEND', new Uint8Array()),
    ]),
  );
}

export interface SampleDocument {
  readonly title: string;
  readonly contentType: string;
  make(): Promise<Uint8Array> | Uint8Array;
}

/** Documents to open before the report catalogue exists: by name. */
export const sampleDocuments: Readonly<Record<string, SampleDocument>> = {
  monthly: { title: 'تقرير الحضور الشهري: حلقة الفجر', contentType: 'application/pdf', make: () => reportPdf('تقرير الحضور الشهري', 12) },
  single: { title: 'بطاقة الطالب', contentType: 'application/pdf', make: () => reportPdf('بطاقة الطالب', 1) },
  long: { title: 'سجل التسميع السنوي', contentType: 'application/pdf', make: () => reportPdf('سجل التسميع السنوي', 100) },
  certificate: { title: 'شهادة تقدير', contentType: 'image/png', make: () => samplePng() },
  corrupt: {
    title: 'تقرير تالف',
    contentType: 'application/pdf; charset=binary',
    // It begins like a PDF but has no page tree, cross-reference table or trailer, so a reader
    // that checks only the first bytes accepts it.
    make: () => new TextEncoder().encode('%PDF-1.7\n1 0 obj << /Type /Catalog /Pages 2 0 R >>\nendobj\nthis is not the rest of a PDF'),
  },
};

const made = new Map<string, Promise<Uint8Array>>();

export function sampleDocumentBytes(name: string): Promise<Uint8Array> | null {
  const doc = sampleDocuments[name];
  if (!doc) return null;
  let bytes = made.get(name);
  if (!bytes) {
    // The promise is stored, not the finished bytes, so requests that arrive during a long build
    // share it. All callers receive the same array and must not change it.
    bytes = Promise.resolve(doc.make());
    made.set(name, bytes);
  }
  return bytes;
}
