import { inflateRawSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { call, signIn, useStandIn } from '../test_support';

const stand = useStandIn();

/** The entries of a ZIP archive, read from its local headers. */
function unzip(bytes: Buffer): Map<string, string> {
  const out = new Map<string, string>();
  let at = 0;
  while (bytes.readUInt32LE(at) === 0x04034b50) {
    const size = bytes.readUInt32LE(at + 18);
    const nameLength = bytes.readUInt16LE(at + 26);
    const extra = bytes.readUInt16LE(at + 28);
    const name = bytes.subarray(at + 30, at + 30 + nameLength).toString('utf8');
    const start = at + 30 + nameLength + extra;
    out.set(name, inflateRawSync(bytes.subarray(start, start + size)).toString('utf8'));
    at = start + size;
  }
  return out;
}

describe('reports', () => {
  it('lists the catalogue of the role asked for, and refuses a role not held', async () => {
    const token = await signIn(stand.base, '0933000002');
    const circle = await call(stand.base, 'GET', '/reports?role=circle_teacher', { token });
    expect(circle.json.data.map((r: { key: string }) => r.key)).toContain('exam-card');
    expect((await call(stand.base, 'GET', '/reports?role=examiner', { token })).status).toBe(403);
  });

  it('hands a real workbook and a real PDF, as base64 JSON and as bytes', async () => {
    const token = await signIn(stand.base, '0933000002');
    const sheet = await call(stand.base, 'GET', '/reports/circle-attendance?period=month&format=xlsx&as=base64', { token });
    expect(sheet.json.data.content_type).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    const parts = unzip(Buffer.from(sheet.json.data.base64, 'base64'));
    expect([...parts.keys()]).toEqual([
      '[Content_Types].xml',
      '_rels/.rels',
      'xl/workbook.xml',
      'xl/_rels/workbook.xml.rels',
      'xl/worksheets/sheet1.xml',
    ]);
    expect(parts.get('xl/worksheets/sheet1.xml')).toContain('<t>الطالب</t>');

    const pdf = await fetch(`${stand.base}/api/v1/reports/circle-attendance?period=week&format=pdf`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    const text = Buffer.from(await pdf.arrayBuffer()).toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    // The cross-reference table points at each object where it starts.
    const xref = Number(/startxref\n(\d+)/.exec(text)![1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((offset, i) => expect(text.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true));
  });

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
