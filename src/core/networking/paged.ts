/*
 * Holds one page of a list together with its position in the whole list and the reply's summary,
 * as frozen values compared by content. The position is read from the reply's snake_case keys, and
 * a page built without one gets the default position. Comparing two pages compares their positions
 * first, then the items and summaries in depth.
 */
import { deepEqual } from '../utils/equality';
import { asJson, JsonX, type JsonMap } from '../utils/json_x';

export interface PaginationInit {
  readonly currentPage?: number;
  readonly perPage?: number;
  readonly total?: number;
  readonly lastPage?: number;
  readonly from?: number | null;
  readonly to?: number | null;
}

/** Where one page stands in the whole list. */
export class Pagination {
  readonly currentPage: number;
  readonly perPage: number;
  readonly total: number;
  readonly lastPage: number;
  /** Number of the first item on this page; null for an empty page. */
  readonly from: number | null;
  readonly to: number | null;

  /**
   * Defaults replace only undefined, so an explicit null for from or to stays null.
   */
  constructor({ currentPage = 1, perPage = 15, total = 0, lastPage = 1, from = null, to = null }: PaginationInit = {}) {
    this.currentPage = currentPage;
    this.perPage = perPage;
    this.total = total;
    this.lastPage = lastPage;
    this.from = from;
    this.to = to;
    Object.freeze(this);
  }

  /**
   * The fallbacks repeat the constructor's defaults; change both together.
   */
  static fromJson(value: unknown): Pagination {
    const json = asJson(value);
    return new Pagination({
      currentPage: JsonX.intv(json, 'current_page', 1),
      perPage: JsonX.intv(json, 'per_page', 15),
      total: JsonX.intv(json, 'total', 0),
      lastPage: JsonX.intv(json, 'last_page', 1),
      from: JsonX.intOrNull(json, 'from'),
      to: JsonX.intOrNull(json, 'to'),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Pagination &&
      this.currentPage === other.currentPage &&
      this.perPage === other.perPage &&
      this.total === other.total &&
      this.lastPage === other.lastPage &&
      this.from === other.from &&
      this.to === other.to
    );
  }
}

export interface PagedInit<T> {
  readonly items: readonly T[];
  readonly pagination?: Pagination;
  readonly summary?: Readonly<JsonMap>;
  readonly summaryRows?: ReadonlyArray<Readonly<JsonMap>>;
}

/** One page of a list reply with the reply's totals. */
export class Paged<T> {
  readonly items: readonly T[];
  readonly pagination: Pagination;
  /** The reply's summary when it is an object. */
  readonly summary: Readonly<JsonMap>;
  /** The reply's summary rows when it is a list. */
  readonly summaryRows: ReadonlyArray<Readonly<JsonMap>>;

  constructor({ items, pagination = new Pagination(), summary = {}, summaryRows = [] }: PagedInit<T>) {
    // Copied before freezing, so the caller's own array stays writable and later changes to it
    // don't reach this page. The items themselves are not frozen.
    this.items = Object.freeze([...items]);
    this.pagination = pagination;
    this.summary = summary;
    this.summaryRows = Object.freeze([...summaryRows]);
    Object.freeze(this);
  }

  /**
   * Looks at this page alone: a page past the end is empty even when pagination.total is 40.
   */
  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Paged &&
      this.pagination.equals(other.pagination) &&
      deepEqual(this.items, other.items) &&
      deepEqual(this.summary, other.summary) &&
      deepEqual(this.summaryRows, other.summaryRows)
    );
  }
}
