/** Ids in stored refs come back as numbers or texts. */
export function sameId(value: unknown, id: number): boolean {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  return n === id;
}
