const integer = /^[+-]?\d+$/;

/** What a page learns of the location that opened it. */
export interface PageMatch {
  /** The path, without query. */
  readonly path: string;
  /** Path and query. */
  readonly href: string;
  readonly params: Readonly<Record<string, string | undefined>>;
  readonly query: URLSearchParams;
  /** A value handed along with the push (an exam item); gone after a reload. */
  readonly extra: unknown;
}

/** The path parameter "id" as a decimal integer; 0 when absent or not one. */
export function idOf(match: Pick<PageMatch, 'params'>): number {
  const raw = match.params.id;
  if (raw === undefined || !integer.test(raw)) return 0;
  const value = Number(raw);
  return Number.isSafeInteger(value) ? value : 0;
}

/** The query value "name", or null. */
export function paramOf(match: Pick<PageMatch, 'query'>): string | null {
  return match.query.get('name');
}
