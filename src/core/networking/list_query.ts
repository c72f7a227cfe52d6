import { deepEqual } from '../utils/equality';
import { PlainDate } from '../utils/plain_date';
import type { QueryValue } from './http_types';

/** A filter value; a free-text search is the filter "search". */
export type FilterValue = string | number | boolean | PlainDate | Date | null | undefined;

export type Filters = Readonly<Record<string, FilterValue>>;

export interface ListQueryInit {
  readonly page?: number;
  readonly perPage?: number;
  readonly filters?: Filters;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

function fromEntries(entries: ReadonlyArray<readonly [string, FilterValue]>): Filters {
  const copy: Record<string, FilterValue> = {};
  // defineProperty keeps a key literally named "__proto__" an ordinary entry.
  for (const [key, value] of entries) Object.defineProperty(copy, key, { value, enumerable: true });
  return Object.freeze(copy);
}

function isAbsent(value: FilterValue): value is null | undefined | '' {
  return value === null || value === undefined || value === '';
}

function toParam(value: Exclude<FilterValue, null | undefined>): QueryValue {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof PlainDate) return value.toString();
  // A Date filter means the calendar day the user picked, in local time.
  if (value instanceof Date) return `${value.getFullYear()}-${pad2(value.getMonth() + 1)}-${pad2(value.getDate())}`;
  return value;
}

/** What a list screen asks the server for: a page and its filters. */
export class ListQuery {
  readonly page: number;
  readonly perPage: number;
  readonly filters: Filters;

  constructor({ page = 1, perPage = 20, filters = {} }: ListQueryInit = {}) {
    this.page = page;
    this.perPage = perPage;
    this.filters = fromEntries(Object.entries(filters));
    Object.freeze(this);
  }

  filter(key: string): FilterValue {
    return Object.prototype.hasOwnProperty.call(this.filters, key) ? this.filters[key] : undefined;
  }

  copyWith({ page }: { readonly page: number }): ListQuery {
    return new ListQuery({ page, perPage: this.perPage, filters: this.filters });
  }

  /** Sets one filter (an absent or empty value removes it) and goes back to page 1. */
  withFilter(key: string, value: FilterValue): ListQuery {
    // A changed filter keeps its place, so the query string reads the same.
    const entries = Object.entries(this.filters);
    const at = entries.findIndex(([k]) => k === key);
    if (at >= 0) entries.splice(at, 1);
    if (!isAbsent(value)) entries.splice(at >= 0 ? at : entries.length, 0, [key, value]);
    return new ListQuery({ page: 1, perPage: this.perPage, filters: fromEntries(entries) });
  }

  /** The query map: page, per_page, then every filter that has a value. */
  toParams(): Record<string, QueryValue> {
    const params: Record<string, QueryValue> = { page: this.page, per_page: this.perPage };
    for (const [key, value] of Object.entries(this.filters)) {
      if (isAbsent(value)) continue;
      Object.defineProperty(params, key, { value: toParam(value), enumerable: true, writable: true, configurable: true });
    }
    return params;
  }

  equals(other: unknown): boolean {
    return other instanceof ListQuery && this.page === other.page && this.perPage === other.perPage && deepEqual(this.filters, other.filters);
  }
}
