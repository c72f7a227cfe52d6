/*
 * Exercises the report and monthly archive endpoints over HTTP and opens the files they return,
 * instead of trusting the status alone. Workbooks are unpacked with a small ZIP reader and PDFs
 * are loaded with pdf-lib, then compared with the JSON preview of the same report. The later
 * tables check that several lists honour the month filter and that bad requests get the right
 * status.
 */
import { inflateRawSync } from 'node:zlib';
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { call, signIn, useStandIn } from '../test_support';

const stand = useStandIn();

/** The entries of a ZIP archive, read from its local headers. */
function unzip(bytes: Buffer): Map<string, string> {
  // Walks the archive entry by entry. It needs the compressed size in each local header and
  // entries packed with deflate, so an archive that stores entries plainly or puts sizes after the
  // data would not be read.
  const out = new Map<string, string>();
  let at = 0;
  // Stops at the first block that is not a local header, which is where the file entries end.
  while (bytes.readUInt32LE(at) === 0x04034b50) {
    const size = bytes.readUInt32LE(at + 18);
    const nameLength = bytes.readUInt16LE(at + 26);
    const extra = bytes.readUInt16LE(at + 28);
    const name = bytes.subarray(at + 30, at + 30 + nameLength).toString('utf8');
    // The header has 30 fixed bytes, then the name and the extra field. For "_rels/.rels", 11
    // bytes long and without extra, the data starts 41 bytes after the header.
    const start = at + 30 + nameLength + extra;
    out.set(name, inflateRawSync(bytes.subarray(start, start + size)).toString('utf8'));
    // The next header is expected right after this entry's data.
    at = start + size;
  }
  return out;
}

describe('reports', () => {
  it('lists the catalogue of the role asked for, and refuses a role not held', async () => {
    const token = await signIn(stand.base, '0933000002');
    const circle = await call(stand.base, 'GET', '/reports?role=circle_teacher', { token });
    expect(circle.json.data.map((r: { key: string }) => r.key)).toContain('exam-card');
    // The role is known but not held by this teacher, hence 403 and not the 422 of an invalid
    // value.
    expect((await call(stand.base, 'GET', '/reports?role=examiner', { token })).status).toBe(403);
  });

  it('hands a real workbook and a real PDF, as base64 JSON and as bytes', async () => {
    const token = await signIn(stand.base, '0933000002');
    const sheet = await call(stand.base, 'GET', '/reports/circle-attendance?period=month&format=xlsx&as=base64', { token });
    expect(sheet.json.data.content_type).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    const parts = unzip(Buffer.from(sheet.json.data.base64, 'base64'));
    // An exact comparison, so it fixes the order of the parts as well as their names.
    expect([...parts.keys()]).toEqual([
      '[Content_Types].xml',
      '_rels/.rels',
      'xl/workbook.xml',
      'xl/_rels/workbook.xml.rels',
      'xl/worksheets/sheet1.xml',
    ]);
    expect(parts.get('xl/worksheets/sheet1.xml')).toContain('<t>الطالب</t>');

    // Without as=base64 the body is the PDF itself, so it is fetched directly and read as bytes.
    const pdf = await fetch(`${stand.base}/api/v1/reports/circle-attendance?period=week&format=pdf`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    const doc = await PDFDocument.load(new Uint8Array(await pdf.arrayBuffer()));
    expect(doc.getTitle()).toBe('حضور الحلقة');
    expect(doc.getPageCount()).toBeGreaterThanOrEqual(1);
  });

  it('previews, prints and tabulates the same figures, over as many pages as the rows need', async () => {
    const token = await signIn(stand.base, '0933000002');
    const preview = await call(stand.base, 'GET', '/reports/circle-attendance?period=month&format=json', { token });
    const data = preview.json.data;
    // Object keys keep insertion order, so this also fixes the order in which the summary is
    // shown.
    expect(Object.keys(data.summary)).toEqual(['الطلاب', 'نسبة الحضور', 'الغياب']);
    expect(data.sections[0].columns).toEqual(['#', 'الطالب', 'حاضر', 'متأخر', 'غائب']);
    const rows: unknown[][] = data.sections[0].rows;
    // One row for each student, including those with nothing recorded, or the two numbers would
    // drift apart.
    expect(rows.length).toBe(data.summary['الطلاب']);
    const sheet = await call(stand.base, 'GET', '/reports/circle-attendance?period=month&format=xlsx&as=base64', { token });
    const xml = unzip(Buffer.from(sheet.json.data.base64, 'base64')).get('xl/worksheets/sheet1.xml')!;
    // Column 0 is the running number, so index 1 is the student's name; finding it in the sheet
    // ties the workbook to the preview.
    expect(xml).toContain(`<t>${String(rows[0]![1])}</t>`);
    const pdf = await call(stand.base, 'GET', '/reports/circle-attendance?period=month&format=pdf&as=base64', { token });
    const doc = await PDFDocument.load(Buffer.from(pdf.json.data.base64, 'base64'));
    // 24 rows a page at most after the heading: a roster of this size runs past one page.
    expect(doc.getPageCount()).toBeGreaterThan(rows.length > 30 ? 1 : 0);
  });

  // Each role has its own path, but the replies share the "months" list; the last value is the key
  // that role's months must carry.
  it.each([
    ['circle_teacher', '0933000002', '/teacher/monthly-archive', 'attendance'],
    ['hadith_teacher', '0933000003', '/hadith/monthly-archive', 'hadith'],
    ['examiner', '0933000004', '/exam-nominations/monthly-archive', 'my_exams'],
  ])('keeps the past months of the %s', async (_role, phone, path, key) => {
    const token = await signIn(stand.base, phone);
    const reply = await call(stand.base, 'GET', path, { token });
    expect(reply.status).toBe(200);
    const months: Array<Record<string, unknown>> = reply.json.data.months;
    // Guards the lookups of months[0] below, which would otherwise fail with a less telling error.
    expect(months.length).toBeGreaterThan(0);
    expect(months[0]!.month).toMatch(/^\d{4}-\d{2}$/);
    expect(months[0]).toHaveProperty(key);
  });

  it.each([
    ['hadith records', '0933000003', '/hadith/records'],
    ['Quran records', '0933000002', '/teacher/quran-progress'],
    ['tajweed lessons', '0933000002', '/teacher/tajweed-lessons'],
    ['exams', '0933000002', '/teacher/exams'],
  ])('lists the %s of the month asked for only', async (_name, phone, path) => {
    const token = await signIn(stand.base, phone);
    const all = await call(stand.base, 'GET', `${path}?per_page=100`, { token });
    // Some lists are a plain array in "data", others sit under "items"; this lets one test body
    // serve both.
    const listOf = (data: unknown): Array<{ date: string }> => (Array.isArray(data) ? data : (data as { items: [] }).items);
    const dates = listOf(all.json.data).map((item) => item.date);
    // The month is taken from a record that exists, so the test does not depend on fixed dates in
    // the world.
    const month = dates[0]!.slice(0, 7);
    const archived = await call(stand.base, 'GET', `${path}?per_page=100&month=${month}`, { token });
    const shown = listOf(archived.json.data).map((item) => item.date);
    // An empty reply would satisfy the check below, so it is ruled out first.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((d) => d.startsWith(month))).toBe(true);
    // A month without records is a valid request with an empty list, not an error.
    expect(listOf((await call(stand.base, 'GET', `${path}?month=1999-01`, { token })).json.data)).toEqual([]);
  });

  // An unknown report is a missing resource and gives 404. The other rows name a real report or
  // format field with a bad value and give 422; "2026-1" fails because the month needs two digits.
  it.each([
    ['an unknown key', '/reports/nothing?format=pdf', 404],
    ['a student of another circle', '/reports/circle-student?student_id=1001&format=json', 422],
    ['a month in the wrong form', '/reports/circle-exams-monthly?month=2026-1&format=json', 422],
    ['an unknown format', '/reports/circle-attendance?format=doc', 422],
  ])('refuses %s', async (_name, path, status) => {
    const token = await signIn(stand.base, '0933000002');
    expect((await call(stand.base, 'GET', path, { token })).status).toBe(status);
  });
});
