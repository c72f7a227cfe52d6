/** The tab a page opens on from its "t" query value: 0 when absent, not an integer, negative or out of range. */
export function initialTabIndex(t: string | null | undefined, tabCount: number): number {
  if (t === null || t === undefined || !/^[+-]?\d+$/.test(t)) return 0;
  const index = Number(t);
  return index >= 0 && index < tabCount ? index : 0;
}
