/** The fixed values a report location may carry, each only in its own form; the rest is dropped. */
export function reportFixedValues(query: URLSearchParams): Record<string, string | number> {
  const fixed: Record<string, string | number> = {};
  for (const name of ['student_id', 'exam_id']) {
    const text = query.get(name);
    if (text !== null && /^\d+$/.test(text)) fixed[name] = Number(text);
  }
  const month = query.get('month');
  if (month !== null && /^\d{4}-\d{2}$/.test(month)) fixed.month = month;
  return fixed;
}
