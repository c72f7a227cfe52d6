/*
 * Checks the preview's wording: Arabic plural forms, the subtitle of each phase, and how a title
 * becomes a file name.
 */
import { describe, expect, it } from 'vitest';
import { PreviewText, previewTexts } from './preview_texts';

describe('PreviewText.pageCount', () => {
  // Zero shares the plural of 3 to 10, the form changes at 11, and 1200 also covers digit
  // grouping.
  it.each([
    [0, '0 صفحات'],
    [1, 'صفحة واحدة'],
    [2, 'صفحتان'],
    [3, '3 صفحات'],
    [10, '10 صفحات'],
    [11, '11 صفحة'],
    [1200, '1,200 صفحة'],
  ])('%d pages read "%s"', (n, text) => {
    expect(PreviewText.pageCount(n)).toBe(text);
  });
});

describe('PreviewText.subtitle', () => {
  // Page counts matter only for a ready PDF; the failed case with 3 pages still gives the bare
  // type.
  it.each([
    ['loading', true, 0, 'جارٍ تجهيز المعاينة...'],
    ['failed', true, 3, 'ملف PDF'],
    ['failed', false, 0, 'صورة'],
    ['ready', false, 1, 'صورة · جاهزة للطباعة والمشاركة'],
    ['ready', true, 1, 'صفحة واحدة · جاهز للطباعة والمشاركة'],
    ['ready', true, 11, '11 صفحة · جاهز للطباعة والمشاركة'],
  ] as const)('%s, pdf %s, %d pages', (phase, isPdf, pages, text) => {
    expect(PreviewText.subtitle(phase, isPdf, pages)).toBe(text);
  });
});

describe('PreviewText titles and file names', () => {
  // Titles are only trimmed, while file names also lose forbidden characters. A run becomes one
  // space, but a space beside it stays, so ": " turns into two. Dots are kept, and "///" ends up
  // empty and takes the default name.
  it.each([
    ['تقرير الحضور', 'تقرير الحضور', 'تقرير الحضور.pdf'],
    ['   ', previewTexts.defaultTitle, 'معاينة المستند.pdf'],
    ['  حضور 2026/12  ', 'حضور 2026/12', 'حضور 2026 12.pdf'],
    ['تقرير: الشهر', 'تقرير: الشهر', 'تقرير  الشهر.pdf'],
    ['a\\b/c:d*e?f"g<h>i|j', 'a\\b/c:d*e?f"g<h>i|j', 'a b c d e f g h i j.pdf'],
    ['سجل <<::>> الطلاب', 'سجل <<::>> الطلاب', 'سجل   الطلاب.pdf'],
    ['../../etc/passwd', '../../etc/passwd', '.. .. etc passwd.pdf'],
    ['///', '///', 'معاينة المستند.pdf'],
    ['تقرير\u0000\nجديد', 'تقرير\u0000\nجديد', 'تقرير جديد.pdf'],
  ])('%j has the title %j and the file name %j', (given, title, fileName) => {
    expect(PreviewText.title(given)).toBe(title);
    expect(PreviewText.fileName(given)).toBe(fileName);
  });

  // The index counts from zero, so 0 is shown as page 1.
  it('writes the page pill with the count, or dots while it is not known', () => {
    expect(PreviewText.pagePill(0, 12)).toBe('صفحة 1 من 12');
    expect(PreviewText.pagePill(1, null)).toBe('صفحة 2 من ...');
  });
});
