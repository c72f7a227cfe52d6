/*
 * Turns one report into two downloads: an A4 PDF drawn line by line in Arabic, and a right-to-left
 * .xlsx workbook assembled by hand. The PDF path passes its text through the digit and punctuation
 * conversion, then keeps a running vertical position that the page and table-header closures share
 * and move. The workbook path leaves text and numbers as they are, flattens the report into rows,
 * renders them as XML parts and packs those into a ZIP with its own CRC and headers. Both read the
 * same content object and return the bytes.
 */
import { deflateRawSync } from 'node:zlib';
import { PDFDocument, rgb, type PDFPage } from 'pdf-lib';
import { dayLabel, type Cell, type ReportContent } from './report_contents';
import { ArabicWriter } from './sample_documents';

// Real documents for the report downloads: a PDF in the app's Arabic face and
// a one-sheet workbook, both from the same figures as the preview.

/**
 * Text as the Arabic face can draw it: it has Arabic-Indic digits, "٪" and "٫"
 * but no Latin punctuation, so dates are written out, "-" and "." become their
 * Arabic forms, and the marks that would stand apart without shaping are dropped.
 */
function pdfText(text: string): string {
  // The order matters. Dates and decimals are matched by Latin digits, so they must be handled
  // before the last step rewrites each digit; after it, \d matches nothing. For example "3.5%"
  // becomes "3٫5%", then "3٫5٪", then "٣٫٥٪".
  return text
    .replace(/\d{4}-\d{2}-\d{2}/g, dayLabel)
    .replace(/[\u064b-\u0652]/g, '')
    .replace(/(\d)\.(\d)/g, '$1\u066b$2')
    .replace(/%/g, '\u066a')
    .replace(/·/g, '،')
    .replace(/\d/g, (d) => String.fromCodePoint(0x0660 + Number(d)));
}
const indic = pdfText;
/**
 * Null and blank cells are drawn as a short stroke, so an empty cell stays visible in the table.
 * Zero is not blank: it becomes "0" and is drawn as "٠".
 */
const cellText = (value: Cell) => (value === null || String(value).trim() === '' ? 'ـ' : pdfText(String(value)));
const columnText = (name: string) => (name.trim() === '#' ? 'م' : pdfText(name));

/** An A4 report: a heading, the summary, then each section as a table that runs on over as many pages as it needs. */
export async function buildPdf(content: ReportContent): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(content.title);
  const writer = new ArabicWriter(doc);
  // Sizes are in points and the PDF origin is the bottom left corner, so moving down the page
  // means subtracting from y.
  const [w, h] = [595.28, 841.89];
  const [left, right, bottom] = [40, w - 40, 60];
  const pages: PDFPage[] = [];
  let page!: PDFPage;
  // The height of the next line to draw. newPage resets it below the banner, and header and the
  // row loop lower it, so whatever is drawn next must read it afresh.
  let y = 0;
  const newPage = () => {
    page = doc.addPage([w, h]);
    pages.push(page);
    page.drawRectangle({ x: 0, y: h - 96, width: w, height: 96, color: rgb(0.06, 0.33, 0.3) });
    writer.line(page, pdfText(content.title), right, h - 50, 20, [1, 1, 1]);
    writer.line(page, indic(content.subtitle), right, h - 78, 11, [0.85, 0.95, 0.92]);
    y = h - 130;
  };
  newPage();
  const summary = Object.entries(content.summary);
  // Three figures to a row, filled from the right. The fifth entry (i = 4) has col 1, so it sits
  // 171.76 points left of the margin in the second row, 48 points below the first.
  summary.forEach(([label, value], i) => {
    const col = i % 3;
    if (col === 0 && i > 0) y -= 48;
    const x = right - col * ((right - left) / 3);
    writer.line(page, cellText(value), x - 8, y, 16, [0.1, 0.12, 0.16]);
    writer.line(page, pdfText(label), x - 8, y - 18, 10, [0.42, 0.45, 0.5]);
  });
  if (summary.length > 0) y -= 64;
  for (const section of content.sections) {
    // Relative widths, scaled so that the columns fill the space between the margins. With "#",
    // "الطالب" and one other column the sum is 3.7, and one unit is 515.28 / 3.7, about 139
    // points.
    const widths = section.columns.map((c) => (c.trim() === '#' ? 0.5 : c === 'الطالب' || c === 'الحديث' ? 2.2 : 1));
    const unit = (right - left) / widths.reduce((a, b) => a + b, 0);
    const header = () => {
      writer.line(page, pdfText(section.title), right, y, 14, [0.06, 0.33, 0.3]);
      y -= 24;
      let x = right;
      section.columns.forEach((c, i) => {
        writer.line(page, columnText(c), x - 4, y, 10, [0.06, 0.33, 0.3]);
        x -= widths[i]! * unit;
      });
      page.drawLine({ start: { x: left, y: y - 8 }, end: { x: right, y: y - 8 }, thickness: 1, color: rgb(0.8, 0.84, 0.86) });
      y -= 26;
    };
    // A title and its column names take 50 points. Starting no lower than 140 leaves the first row
    // at 90 or higher, so a heading is not stranded at the foot of a page.
    if (y < bottom + 80) newPage();
    header();
    section.rows.forEach((row, r) => {
      // Checked before each row, so a table that continues on a new page repeats its title and
      // column names there.
      if (y < bottom) {
        newPage();
        header();
      }
      // The stripe is drawn before the text, which would otherwise be covered. Its height equals
      // the row step of 22, and r counts through the whole section, so the alternation carries on
      // across pages.
      if (r % 2 === 1) page.drawRectangle({ x: left, y: y - 7, width: right - left, height: 22, color: rgb(0.95, 0.97, 0.97) });
      let x = right;
      section.columns.forEach((_, i) => {
        // Cells follow the section's columns: a row that is too short gets the empty stroke, and
        // extra values are not drawn.
        writer.line(page, cellText(row[i] ?? null), x - 4, y, 10);
        x -= widths[i]! * unit;
      });
      y -= 22;
    });
    y -= 18;
  }
  // Footers wait until the layout is done, because the total number of pages is not known before
  // then.
  pages.forEach((p, i) => writer.line(p, `صفحة ${indic(String(i + 1))} من ${indic(String(pages.length))}`, w / 2 + 36, 30, 9, [0.42, 0.45, 0.5]));
  writer.finish();
  return doc.save();
}

/**
 * The CRC-32 remainder of each possible byte, in the bit-reversed form that ZIP uses, so that
 * crc32 can take a whole byte per step.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of data) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  // Bitwise operators give signed results; the final shift makes the value unsigned, as
  // writeUInt32LE refuses negatives. Empty input gives 0.
  return (c ^ 0xffffffff) >>> 0;
}

/** A ZIP archive of deflated entries, as an .xlsx package is. */
function zip(entries: readonly { name: string; text: string }[]): Uint8Array {
  const local: Buffer[] = [];
  const central: Buffer[] = [];
  // Where the next local header starts. Each directory record stores it, and after the last entry
  // it is the start of the directory itself, which the end record needs.
  let offset = 0;
  for (const entry of entries) {
    const name = Buffer.from(entry.name, 'utf8');
    const raw = Buffer.from(entry.text, 'utf8');
    // ZIP method 8 expects a bare deflate stream, without the zlib header and checksum that
    // deflateSync would add.
    const packed = deflateRawSync(raw);
    const crc = crc32(raw);
    // The buffer starts zeroed, so fields not written here, such as the time, date and extra
    // length, stay 0.
    const head = Buffer.alloc(30);
    head.writeUInt32LE(0x04034b50, 0);
    head.writeUInt16LE(20, 4);
    // This flag marks the entry name as UTF-8.
    head.writeUInt16LE(0x0800, 6);
    head.writeUInt16LE(8, 8);
    // The checksum covers the uncompressed bytes, not the packed ones.
    head.writeUInt32LE(crc, 14);
    head.writeUInt32LE(packed.length, 18);
    head.writeUInt32LE(raw.length, 22);
    head.writeUInt16LE(name.length, 26);
    local.push(head, name, packed);
    const dir = Buffer.alloc(46);
    dir.writeUInt32LE(0x02014b50, 0);
    dir.writeUInt16LE(20, 4);
    dir.writeUInt16LE(20, 6);
    dir.writeUInt16LE(0x0800, 8);
    dir.writeUInt16LE(8, 10);
    dir.writeUInt32LE(crc, 16);
    dir.writeUInt32LE(packed.length, 20);
    dir.writeUInt32LE(raw.length, 24);
    dir.writeUInt16LE(name.length, 28);
    dir.writeUInt32LE(offset, 42);
    central.push(dir, name);
    // The first entry's name has 19 bytes, so the second entry starts at 30 + 19 + the first one's
    // packed length.
    offset += head.length + name.length + packed.length;
  }
  const centralSize = central.reduce((n, b) => n + b.length, 0);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(centralSize, 12);
  end.writeUInt32LE(offset, 16);
  return new Uint8Array(Buffer.concat([...local, ...central, end]));
}

/**
 * The ampersand goes first; later it would escape the entities just made, turning "&lt;" into
 * "&amp;lt;".
 */
const xmlText = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Spreadsheet letters have no zero digit, hence the n - 1 in each step: 0 gives A, 25 gives Z, and
 * 26 gives AA.
 */
function columnName(index: number): string {
  let name = '';
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
  return name;
}

/** A workbook of one right-to-left sheet; numbers stay numbers. */
function buildXlsx(sheetName: string, rows: readonly (readonly Cell[])[]): Uint8Array {
  const cells = rows
    .map((row, r) => {
      const cols = row
        .map((value, c) => {
          const ref = `${columnName(c)}${r + 1}`;
          // A null leaves no cell, but the index still counts it, so later values keep their
          // column through ref.
          if (value === null) return '';
          return typeof value === 'number'
            ? `<c r="${ref}"><v>${value}</v></c>`
            : `<c r="${ref}" t="inlineStr"><is><t>${xmlText(value)}</t></is></c>`;
        })
        .join('');
      return `<row r="${r + 1}">${cols}</row>`;
    })
    .join('');
  const ns = 'http://schemas.openxmlformats.org';
  // The parts find each other by path and id: the root relationships lead to the workbook, whose
  // rId1 resolves to sheet1.xml. Renaming one means changing its references too. The sheet name is
  // cut to 31 characters, Excel's limit, before escaping, so that no entity is split.
  return zip([
    {
      name: '[Content_Types].xml',
      text: `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="${ns}/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>`,
    },
    {
      name: '_rels/.rels',
      text: `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="${ns}/package/2006/relationships"><Relationship Id="rId1" Type="${ns}/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    },
    {
      name: 'xl/workbook.xml',
      text: `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><workbook xmlns="${ns}/spreadsheetml/2006/main" xmlns:r="${ns}/officeDocument/2006/relationships"><sheets><sheet name="${xmlText(sheetName.slice(0, 31))}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    },
    {
      name: 'xl/_rels/workbook.xml.rels',
      text: `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="${ns}/package/2006/relationships"><Relationship Id="rId1" Type="${ns}/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
    },
    {
      name: 'xl/worksheets/sheet1.xml',
      text: `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><worksheet xmlns="${ns}/spreadsheetml/2006/main"><sheetViews><sheetView rightToLeft="1" workbookViewId="0"/></sheetViews><sheetData>${cells}</sheetData></worksheet>`,
    },
  ]);
}

/** The report as one sheet: the heading, the summary, then each section's table. */
export function buildReportXlsx(content: ReportContent): Uint8Array {
  const rows: Cell[][] = [[content.title], [content.subtitle], []];
  for (const [label, value] of Object.entries(content.summary)) rows.push([label, value]);
  for (const section of content.sections) {
    // The empty array becomes a blank row. With two summary entries, rows 1 to 5 hold the heading
    // and summary, 6 is blank, 7 the section title, 8 the column names, and the data starts at 9.
    rows.push([], [section.title], [...section.columns], ...section.rows.map((row) => [...row]));
  }
  return buildXlsx(content.title, rows);
}
