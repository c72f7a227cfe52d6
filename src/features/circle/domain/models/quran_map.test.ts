/*
 * Checks the page arithmetic of QuranMap and its lookups for modes and grades. Tables pin the
 * boundary pages of the first and last juz, where the regular 20-page pattern breaks, and the
 * points where the order jumps from juz 30 to 29 and then to 1. A walk over the entire map ties
 * after, rank, done and order together, so a change to one that disagrees with the others fails
 * there.
 */
import { describe, expect, it } from 'vitest';
import { AppTone } from '../../../../design/tokens/app_tone';
import { QuranMap } from './quran_map';

const allPages = Array.from({ length: 604 }, (_, i) => i + 1);

describe('QuranMap', () => {
  // Juz 1 has 21 pages and juz 30 has 23, the rest 20. Page 22 gives floor(20 / 20) + 1 = 2, pages
  // past 601 are capped at 30, and pages below 1 count as juz 1.
  it.each([
    [1, 1],
    [21, 1],
    [22, 2],
    [41, 2],
    [42, 3],
    [561, 28],
    [562, 29],
    [581, 29],
    [582, 30],
    [601, 30],
    [604, 30],
    [0, 1],
    [-5, 1],
  ])('juzOf(%i) is %i', (page, juz) => {
    expect(QuranMap.juzOf(page)).toBe(juz);
  });

  it.each([
    [1, 1, 21],
    [2, 22, 41],
    [28, 542, 561],
    [29, 562, 581],
    [30, 582, 604],
  ])('juz %i runs from page %i to %i', (juz, first, last) => {
    expect(QuranMap.juzRange(juz)).toEqual([first, last]);
  });

  it('puts every page in the range of its own juz', () => {
    for (const page of allPages) {
      const [first, last] = QuranMap.juzRange(QuranMap.juzOf(page));
      expect(page).toBeGreaterThanOrEqual(first);
      expect(page).toBeLessThanOrEqual(last);
    }
  });

  it('orders the juz 30, 29, then 1 to 28', () => {
    expect(QuranMap.order).toEqual([30, 29, ...Array.from({ length: 28 }, (_, i) => i + 1)]);
  });

  // The rank is the page plus 1000 for each juz that comes earlier in the order. Page 1 lies in
  // the third juz of the order, hence 2001, and page 561 in the last one, hence 29 * 1000 + 561 =
  // 29561.
  it.each([
    [604, 604],
    [562, 1562],
    [1, 2001],
    [22, 3022],
    [561, 29561],
  ])('rank(%i) is %i', (page, rank) => {
    expect(QuranMap.rank(page)).toBe(rank);
  });

  // Inside a juz the next page is simply one higher; at its last page the walk jumps to the first
  // page of the next juz in the order, or to null after 561.
  it.each([
    [100, 101],
    [604, 562],
    [581, 1],
    [21, 22],
    [561, null],
  ])('after(%i) is %s', (page, next) => {
    expect(QuranMap.after(page)).toBe(next);
  });

  // Counts the pages covered up to and including this one. Juz 30 contributes 23 and juz 29
  // another 20, so page 1 is number 44.
  it.each([
    [582, 1],
    [604, 23],
    [562, 24],
    [581, 43],
    [1, 44],
    [21, 64],
    [22, 65],
    [561, 604],
  ])('done(%i) is %i', (page, done) => {
    expect(QuranMap.done(page)).toBe(done);
  });

  it('walks every page once from 582 to 561, rank and done growing by one step each page', () => {
    const seen: number[] = [];
    // 582 is the first page of juz 30 and therefore the start of the map.
    let page: number | null = 582;
    while (page !== null) {
      seen.push(page);
      page = QuranMap.after(page);
    }
    expect(seen).toHaveLength(604);
    // The length of 604 together with no repeats proves that the walk misses no page.
    expect(new Set(seen).size).toBe(604);
    expect(seen.at(-1)).toBe(QuranMap.endPage);
    // Keeping a juz only where it differs from the one before collapses the walk to the sequence
    // of juz visited, which must equal the order.
    expect(seen.map(QuranMap.juzOf).filter((juz, i, list) => juz !== list[i - 1])).toEqual(QuranMap.order);
    seen.forEach((p, i) => {
      expect(QuranMap.done(p)).toBe(i + 1);
      if (i > 0) expect(QuranMap.rank(p)).toBeGreaterThan(QuranMap.rank(seen[i - 1]!));
    });
  });

  it('ranks juz 30 behind juz 29, and juz 29 behind page 1', () => {
    const lastOf30 = Math.max(...allPages.filter((p) => QuranMap.juzOf(p) === 30).map(QuranMap.rank));
    const firstOf29 = Math.min(...allPages.filter((p) => QuranMap.juzOf(p) === 29).map(QuranMap.rank));
    const lastOf29 = Math.max(...allPages.filter((p) => QuranMap.juzOf(p) === 29).map(QuranMap.rank));
    expect(lastOf30).toBeLessThan(firstOf29);
    expect(lastOf29).toBeLessThan(QuranMap.rank(1));
  });

  // The count includes the start page. Since the run begins with that page already in the list, a
  // count of 0 gives the same single page as a count of 1.
  it.each([
    ['across juz 30 into 29', 600, 8, [600, 601, 602, 603, 604, 562, 563, 564]],
    ['across juz 29 into 1', 581, 2, [581, 1]],
    ['past the end of the map', 560, 3, null],
    ['to the very last page', 560, 2, [560, 561]],
    ['of no pages', 40, 0, [40]],
    ['of one page', 40, 1, [40]],
  ])('run %s', (_name, start, count, pages) => {
    expect(QuranMap.run(start, count)).toEqual(pages);
  });

  // Only rashidi has no map. An unknown or null mode uses the ghayb map but has no label of its
  // own.
  it.each([
    ['tilawa', 'tilawa', 'خريطة التلاوة', 'تلاوة'],
    ['ghayb', 'ghayb', 'خريطة الحفظ', 'غيباً'],
    ['rashidi', null, null, 'رشيدي'],
    ['hifz', 'ghayb', 'خريطة الحفظ', null],
    [null, 'ghayb', 'خريطة الحفظ', null],
  ])('mode %s uses map %s (%s), label %s', (mode, map, mapLabel, label) => {
    expect(QuranMap.mapOf(mode)).toBe(map);
    expect(QuranMap.mapLabel(mode)).toBe(mapLabel);
    expect(QuranMap.modeLabel(mode)).toBe(label);
  });

  // "constructor" guards the own-property check: a plain lookup would find the function inherited
  // from Object.prototype instead of the neutral tone.
  it.each([
    ['excellent', AppTone.success],
    ['very_good', AppTone.info],
    ['good', AppTone.gold],
    ['repeat', AppTone.danger],
    ['', AppTone.neutral],
    ['constructor', AppTone.neutral],
    [null, AppTone.neutral],
  ])('grade %s is shown in the %s tone', (grade, tone) => {
    expect(QuranMap.gradeTone(grade)).toBe(tone);
  });
});
