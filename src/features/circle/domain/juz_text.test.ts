/*
 * Runs JuzText over tables of typed texts and expected results, from reading and checking to
 * writing back. The cases keep two outcomes apart: separators alone parse to an empty list, while
 * blank or malformed text parses to null. Later steps rely on that split, since it decides which
 * message is given.
 */
import { describe, expect, it } from 'vitest';
import { JuzText } from './juz_text';

describe('JuzText.parse', () => {
  it.each([
    ['runs and single juz', '1-3, 7', [1, 2, 3, 7]],
    ['Arabic-Indic digits, en dash and Arabic comma', '١–٣، ٧', [1, 2, 3, 7]],
    ['Arabic-Indic digits with a hyphen', '١-٣،٧', [1, 2, 3, 7]],
    ['repeats dropped, sorted', '7, 7, 2', [2, 7]],
    ['a leading zero', '05', [5]],
    ['blanks as separators', '  4   9 ', [4, 9]],
    ['separators only', ',', []],
    ['Arabic separators only', '، ', []],
    ['the whole Quran', '1-30', Array.from({ length: 30 }, (_, i) => i + 1)],
  ])('%s: %s', (_name, text, juz) => {
    expect(JuzText.parse(text)).toEqual(juz);
  });

  // A single bad piece voids the whole text. "1 - 3" splits at its blanks into "1", "-" and "3",
  // and the lone dash fails the piece pattern. "۵" lies outside the converted range U+0660 to
  // U+0669, and \d matches ASCII digits only.
  it.each([
    ['a reversed run', '3-1'],
    ['juz 0', '0'],
    ['juz 31', '31'],
    ['a run past 30', '1-31'],
    ['letters', 'abc'],
    ['blanks around the dash', '1 - 3'],
    ['extended Arabic-Indic five', '۵'],
    ['three digits', '005'],
    ['empty', ''],
    ['blank', '   '],
    ['none', null],
    ['one bad piece among good ones', '1, 2, x'],
  ])('%s gives none', (_name, text) => {
    expect(JuzText.parse(text)).toBeNull();
  });
});

describe('JuzText.validate', () => {
  const blank = 'اكتب الأجزاء المختبرة.';
  const form = 'اكتب أرقام الأجزاء من 1 إلى 30 (جزء واحد: 5 · من إلى: 1-3 · متفرقة: 1، 2، 7).';
  // The exam type is checked first, so "anything" passes for "rashidi" without being parsed.
  it.each([
    ['1-2', 'part_completion', 'اختبار الجزء لجزء واحد.'],
    ['5', 'part_completion', null],
    ['1-3, 7', 'stage', null],
    ['', 'half', null],
    ['anything', 'rashidi', null],
    ['', 'stage', blank],
    ['   ', 'part_completion', blank],
    [',', 'stage', blank],
    ['، ', 'part_completion', blank],
    ['1 - 3', 'stage', form],
    ['۵', 'awqaf', form],
    ['3', null, null],
  ])('%j as %s', (text, type, message) => {
    expect(JuzText.validate(text, type)).toBe(message);
  });
});

describe('JuzText.format and preview', () => {
  it.each([
    [[1, 2, 3, 7], '1-3, 7'],
    [[5, 6], '5-6'],
    [[7, 2, 7], '2, 7'],
    [[30], '30'],
    [[], ''],
  ])('format %j', (numbers, text) => {
    expect(JuzText.format(numbers)).toBe(text);
  });

  it.each([
    ['١-٣، ٧', 'الأجزاء: 1، 2، 3، 7'],
    ['5', 'الجزء 5'],
    [',', null],
    ['x', null],
    [null, null],
  ])('preview %j', (text, preview) => {
    expect(JuzText.preview(text)).toBe(preview);
  });
});
