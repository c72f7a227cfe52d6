import { AppTone } from '../../../../design/tokens/app_tone';

/** A (label, value) choice as the server and the dialogs carry it. */
export interface QuranOption {
  readonly label: string;
  readonly value: string;
}

export type QuranMapName = 'tilawa' | 'ghayb';

const pageCount = 604;

const order: readonly number[] = Object.freeze([30, 29, ...Array.from({ length: 28 }, (_, i) => i + 1)]);

const orderIndex: readonly number[] = (() => {
  const index = new Array<number>(31).fill(0);
  order.forEach((juz, at) => (index[juz] = at));
  return index;
})();

const modes: readonly QuranOption[] = Object.freeze([
  Object.freeze({ label: 'تلاوة', value: 'tilawa' }),
  Object.freeze({ label: 'غيباً', value: 'ghayb' }),
  Object.freeze({ label: 'رشيدي', value: 'rashidi' }),
]);

const gradeTones: Readonly<Record<string, AppTone>> = Object.freeze({
  excellent: AppTone.success,
  very_good: AppTone.info,
  good: AppTone.gold,
  repeat: AppTone.danger,
});

function juzRange(juz: number): readonly [number, number] {
  if (juz <= 1) return [1, 21];
  if (juz >= 30) return [582, 604];
  return [20 * juz - 18, 20 * juz + 1];
}

function juzOf(page: number): number {
  if (page <= 21) return 1;
  return Math.min(Math.floor((page - 2) / 20) + 1, 30);
}

function pagesOfJuz(juz: number): number {
  const [first, last] = juzRange(juz);
  return last - first + 1;
}

/** Pages covered by every juz before each order index (so `done` is one addition). */
const coveredBefore: readonly number[] = (() => {
  const out: number[] = [];
  let sum = 0;
  for (const juz of order) {
    out.push(sum);
    sum += pagesOfJuz(juz);
  }
  return out;
})();

function after(page: number): number | null {
  const juz = juzOf(page);
  const [, last] = juzRange(juz);
  if (page < last) return page + 1;
  const next = order[orderIndex[juz]! + 1];
  return next === undefined ? null : juzRange(next)[0];
}

function mapOf(mode: string | null | undefined): QuranMapName | null {
  if (mode === 'rashidi') return null;
  return mode === 'tilawa' ? 'tilawa' : 'ghayb';
}

/**
 * The institute's mushaf: 604 pages in 30 juz, memorised from juz 30, then 29,
 * then 1 to 28. Whether a page is ahead of another is always decided by `rank`,
 * never by the bare page number.
 */
export const QuranMap = Object.freeze({
  pageCount,
  order,
  endPage: 561,
  modes,
  juzOf,
  juzRange,
  rank(page: number): number {
    return page + 1000 * orderIndex[juzOf(page)]!;
  },
  after,
  done(page: number): number {
    const juz = juzOf(page);
    return coveredBefore[orderIndex[juz]!]! + page - juzRange(juz)[0] + 1;
  },
  /** `count` pages along the map from `start`, or null when they run past its end. */
  run(start: number, count: number): number[] | null {
    const pages = [start];
    while (pages.length < count) {
      const next = after(pages[pages.length - 1]!);
      if (next === null) return null;
      pages.push(next);
    }
    return pages;
  },
  mapOf,
  mapLabel(mode: string | null | undefined): string | null {
    const map = mapOf(mode);
    if (map === null) return null;
    return map === 'tilawa' ? 'خريطة التلاوة' : 'خريطة الحفظ';
  },
  modeLabel(mode: string | null | undefined): string | null {
    return modes.find((m) => m.value === mode)?.label ?? null;
  },
  gradeTone(grade: string | null | undefined): AppTone {
    return (grade && Object.hasOwn(gradeTones, grade) ? gradeTones[grade] : undefined) ?? AppTone.neutral;
  },
});
