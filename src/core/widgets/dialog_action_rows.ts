/**
 * One row of dialog actions, by their index in the given list. A `shared`
 * row splits the full width evenly (a row of one spans it); an `end` row
 * stands at the end edge at natural widths.
 */
export interface DialogActionRow {
  readonly kind: 'shared' | 'end';
  readonly items: readonly number[];
}

/**
 * On a phone the first action (usually cancel or close) goes last: with
 * more than two, the rest in pairs above it, all full-width rows; with one
 * or two, one row in reverse order. Wider screens keep one row in order.
 */
export function dialogActionRows(count: number, mobile: boolean): DialogActionRow[] {
  if (count <= 0) return [];
  const all = Array.from({ length: count }, (_, i) => i);
  if (!mobile) return [{ kind: 'end', items: all }];
  if (count <= 2) return [{ kind: 'shared', items: all.reverse() }];
  const rest = all.slice(1).reverse();
  const rows: DialogActionRow[] = [];
  for (let i = 0; i < rest.length; i += 2) rows.push({ kind: 'shared', items: rest.slice(i, i + 2) });
  rows.push({ kind: 'shared', items: [0] });
  return rows;
}
