/** A page number, or a gap ("…") between page numbers. */
export type PageSlot = number | 'gap';

/**
 * The numbered buttons of the pager on wide screens: every page up to 7;
 * beyond that the first and last page around a window of three.
 */
export function paginationPages(current: number, last: number): PageSlot[] {
  if (last <= 7) return Array.from({ length: Math.max(0, last) }, (_, i) => i + 1);
  const start = Math.min(Math.max(current - 1, 2), last - 3);
  const end = Math.min(Math.max(current + 1, 4), last - 1);
  const slots: PageSlot[] = [1];
  if (start > 2) slots.push('gap');
  for (let page = start; page <= end; page++) slots.push(page);
  if (end < last - 1) slots.push('gap');
  slots.push(last);
  return slots;
}
