const graphemes = new Intl.Segmenter('ar', { granularity: 'grapheme' });

/** The first whole character of an institute's name, marks included; "؟" for an empty name. */
export function tenantInitial(name: string): string {
  const first = graphemes.segment(name.trim())[Symbol.iterator]().next();
  return first.done ? '؟' : first.value.segment;
}
