/*
 * Checks how loosely typed JSON becomes an InstituteSystem: day lists keep their order, while
 * absent, mistyped or blank values come out as null.
 */
import { describe, expect, it } from 'vitest';
import { InstituteSystem } from './institute_system';

describe('InstituteSystem.fromJson', () => {
  it('reads the days in order, skipping entries that are not objects', () => {
    const system = InstituteSystem.fromJson({ work_days: [{ label: 'السبت' }, 'الأحد', { key: 2 }, { label: 'الاثنين' }], weekend_days: [] });
    // Four entries give three labels: the bare string is dropped, but { key: 2 } is an object
    // without a label, so it keeps its place as an empty string.
    expect(system.workDays).toEqual(['السبت', '', 'الاثنين']);
    expect(system.weekendDays).toEqual([]);
  });

  it.each([
    ['only a start time', { work_hours: { from: '15:30' } }, { workFrom: '15:30', workTo: null }],
    ['no curriculum and no books', {}, { curriculumTitle: null, rashidiBook: null, tajweedBook: null }],
    [
      'mistyped values',
      { work_hours: 'all day', curriculum: ['x'], approved_books: { rashidi_book: 'plain', tajweed_book: 7 } },
      { workFrom: null, curriculumTitle: null, rashidiBook: null },
    ],
    ['a blank tajweed book', { approved_books: { tajweed_book: '  ' } }, { tajweedBook: null }],
  ])('reads %s as absent', (_, json, expected) => {
    expect(InstituteSystem.fromJson(json)).toMatchObject(expected);
  });
});
