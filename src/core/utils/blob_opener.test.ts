/*
 * Drives BlobOpener against a fake platform that keeps the written files and the open requests, so
 * the whole path from bytes to user notice is checked without a device. The opener holds its
 * notices and previewer in module variables, which is why they are set again before each test.
 * Notices land in one list as "level:message", which checks the severity along with the text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OpenFileOutcome } from '../../platform/file_opener';
import { fakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { BlobOpener, blobTexts, type DocumentPreviewer } from './blob_opener';

let device: FakePlatform;
let told: string[];
const bytes = new Uint8Array([1, 2, 3]);
const xlsx = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

beforeEach(() => {
  device = fakePlatform();
  told = [];
  // Passing null removes a previewer left by an earlier test; leaving the key out would keep it.
  BlobOpener.configure({ notices: { error: (m) => told.push(`error:${m}`), warning: (m) => told.push(`warning:${m}`) }, preview: null });
  // Freezing Date alone makes the file name predictable while real timers and promises go on
  // working.
  vi.useFakeTimers({ now: new Date('2026-12-21T10:00:00Z'), toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('BlobOpener.extensionFor', () => {
  // The lookup cuts at the first ";", trims and lowercases, so "Application/JSON ; charset=UTF-8"
  // becomes "application/json" and gives json. A type outside the table falls back to bin.
  it.each([
    ['application/pdf', 'pdf'],
    ['text/html', 'html'],
    ['text/csv; charset=utf-8', 'csv'],
    [xlsx, 'xlsx'],
    ['application/zip', 'zip'],
    ['Application/JSON ; charset=UTF-8', 'json'],
    ['image/png', 'png'],
    ['image/jpeg', 'jpg'],
    ['image/webp', 'bin'],
    ['', 'bin'],
  ])('%s gives %s', (type, ext) => {
    expect(BlobOpener.extensionFor(type)).toBe(ext);
  });
});

describe('BlobOpener.openExternal', () => {
  it('writes a temporary file named by the time and hands it over with the bare type', async () => {
    await BlobOpener.openExternal(bytes, `${xlsx}; charset=binary`);
    const name = `sarvan_${Date.parse('2026-12-21T10:00:00Z')}.xlsx`;
    expect(device.files.files.get(`temp/${name}`)).toEqual(bytes);
    // The parameter after ";" is gone here: the receiving app is matched by the bare type.
    expect(device.opener.files).toEqual([{ root: 'temp', path: name, mimeType: xlsx }]);
    expect(told).toEqual([]);
  });

  // notFound and failed share one message, and noApp is the one outcome told as a warning.
  it.each<[OpenFileOutcome, string]>([
    ['notFound', `error:${blobTexts.notOpened}`],
    ['noApp', `warning:${blobTexts.noApp}`],
    ['denied', `error:${blobTexts.denied}`],
    ['failed', `error:${blobTexts.notOpened}`],
  ])('tells the user when the platform answers %s', async (outcome, notice) => {
    device.opener.fileOutcome = outcome;
    await BlobOpener.openExternal(bytes, xlsx);
    expect(told).toEqual([notice]);
  });

  it('stops with the storage message when the file cannot be written', async () => {
    device.files.writeBytes = () => Promise.reject(new Error('ENOSPC'));
    await BlobOpener.openExternal(bytes, 'application/pdf');
    expect(told).toEqual([`error:${blobTexts.notSaved}`]);
    // A failed write must end the call, since there is no file to hand over.
    expect(device.opener.files).toEqual([]);
  });
});

describe('BlobOpener.open', () => {
  const previewer = (): DocumentPreviewer & { shown: string[] } => {
    const shown: string[] = [];
    return {
      shown,
      supports: (type) => type === 'application/pdf' || type.startsWith('image/'),
      show: async (_bytes, type, title) => {
        shown.push(`${type}|${title}`);
      },
    };
  };

  it('previews what the preview supports and hands the rest to another app', async () => {
    const preview = previewer();
    // Only the preview changes; the notices set before the test stay in place.
    BlobOpener.configure({ preview });
    await BlobOpener.open(bytes, 'application/pdf', 'تقرير الحضور');
    await BlobOpener.open(bytes, 'image/png', 'صورة');
    await BlobOpener.open(bytes, xlsx, 'جدول');
    expect(preview.shown).toEqual(['application/pdf|تقرير الحضور', 'image/png|صورة']);
    // One file in the list shows that the two previewed documents were not also sent to another
    // app.
    expect(device.opener.files.map((f) => f.path)).toEqual([expect.stringMatching(/^sarvan_\d+\.xlsx$/)]);
  });

  it('opens everything externally while there is no preview', async () => {
    await BlobOpener.open(bytes, 'application/pdf', 'تقرير');
    expect(device.opener.files).toHaveLength(1);
  });
});
