import { QuranMap } from '../../domain/models/quran_map';

/** One row of a new recitation: a page and its grade (none until chosen). */
export interface PageRow {
  readonly page: number;
  readonly grade: string | null;
}

export const maxPageRows = 60;

const repeat = 'repeat';

/** The start page as typed, when it is a page of the map. */
function startOf(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const page = Number(trimmed);
  return page >= 1 && page <= QuranMap.pageCount ? page : null;
}

/** The rows of a new recitation along the map: pure steps, so the field keeps nothing of its own. */
export const NewPagesRows = Object.freeze({
  row: (page: number, grade: string | null = null): PageRow => ({ page, grade }),

  /** Fresh copies of the object items of a form value; anything else gives no rows. */
  rowsOf(value: unknown): PageRow[] {
    if (!Array.isArray(value)) return [];
    const rows: PageRow[] = [];
    for (const item of value) {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
      const { page, grade } = item as { page?: unknown; grade?: unknown };
      rows.push({ page: typeof page === 'number' ? page : Number(page), grade: typeof grade === 'string' ? grade : null });
    }
    return rows;
  },

  /** Message for the start field, or null when it is good for this many rows. */
  startError(text: string, rowCount: number): string | null {
    const start = startOf(text);
    if (start === null) return 'رقم الصفحة من 1 إلى 604.';
    if (QuranMap.run(start, rowCount) === null) return 'الصفحات تتجاوز نهاية الخريطة (آخر الجزء 28).';
    return null;
  },

  /** The rows moved to a new start, grades kept; unchanged when the start does not fit. */
  renumber(rows: readonly PageRow[], text: string): readonly PageRow[] {
    const start = startOf(text);
    if (start === null) return rows;
    const run = QuranMap.run(start, rows.length);
    if (run === null) return rows;
    return rows.map((row, i) => ({ page: run[i]!, grade: row.grade }));
  },

  /** A "repeat" ends the recitation: the rows after it go. */
  choose(rows: readonly PageRow[], index: number, grade: string): readonly PageRow[] {
    const next = rows.map((row, i) => (i === index ? { page: row.page, grade } : row));
    return grade === repeat ? next.slice(0, index + 1) : next;
  },

  deleteLast: (rows: readonly PageRow[]): readonly PageRow[] => rows.slice(0, -1),

  /** What the add button offers: the next page, or why there is none. */
  addButton(rows: readonly PageRow[]): { readonly next: number | null; readonly label: string } {
    const last = rows.at(-1);
    const next = last === undefined ? null : QuranMap.after(last.page);
    if (last?.grade === repeat) return { next: null, label: 'الصفحة التالية' };
    if (next === null || rows.length >= maxPageRows) return { next: null, label: 'نهاية الخريطة' };
    return { next, label: `الصفحة ${next}` };
  },

  add(rows: readonly PageRow[]): readonly PageRow[] {
    const { next } = NewPagesRows.addButton(rows);
    return next === null ? rows : [...rows, { page: next, grade: null }];
  },

  /** Only the last row, and only while there are two or more. */
  canDelete: (rows: readonly PageRow[], index: number): boolean => rows.length >= 2 && index === rows.length - 1,

  validate(rows: readonly PageRow[]): string | null {
    if (rows.length === 0) return 'أضف صفحة واحدة على الأقل.';
    const open = rows.filter((row) => row.grade === null).map((row) => row.page);
    if (open.length === 0) return null;
    if (open.length === 1) return `اختر تقدير الصفحة ${open[0]}.`;
    return `اختر تقدير الصفحات ${open.join('، ')}.`;
  },
});
