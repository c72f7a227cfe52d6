/*
 * Turns the server's notification and announcement JSON into frozen inbox items and pages. Both
 * kinds share one class: fromJson and announcement read the common fields through one helper and
 * set the differing ones themselves. inboxPage builds the items of a reply first, because the
 * range it reports depends on how many could be kept.
 */
import { Paged, Pagination } from '../../../../core/networking/paged';
import { deepEqual } from '../../../../core/utils/equality';
import { asJson, asList, JsonX, type JsonMap } from '../../../../core/utils/json_x';

/** The server pages the inbox by 20, whatever the page asks for. */
export const inboxPageSize = 20;

/** One notification or announcement of the teacher's inbox. */
export class InboxItem {
  /**
   * Identifies an item only together with isAnnouncement, as equals compares both and the two
   * kinds are marked read through different paths.
   */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly type: string;
  readonly isRead: boolean;
  readonly createdAt: Date | null;
  /**
   * Always empty for an announcement, so inboxRoute finds nothing in it to open.
   */
  readonly data: Readonly<JsonMap>;
  readonly isAnnouncement: boolean;
  readonly isPinned: boolean;

  /**
   * Private, so an item comes from one of the two factories. The freeze is shallow: it fixes the
   * fields, not the contents of data.
   */
  private constructor(init: Omit<InboxItem, 'equals'>) {
    this.id = init.id;
    this.title = init.title;
    this.body = init.body;
    this.type = init.type;
    this.isRead = init.isRead;
    this.createdAt = init.createdAt;
    this.data = init.data;
    this.isAnnouncement = init.isAnnouncement;
    this.isPinned = init.isPinned;
    Object.freeze(this);
  }

  /**
   * Passed to asList as a bare function, which works because it names the class instead of using
   * "this".
   */
  static fromJson(json: JsonMap): InboxItem {
    return new InboxItem({
      ...InboxItem.#common(json),
      createdAt: JsonX.date(json, 'created_at'),
      data: JsonX.obj(json, 'data'),
      isAnnouncement: false,
      isPinned: false,
    });
  }

  static announcement(json: JsonMap): InboxItem {
    return new InboxItem({
      ...InboxItem.#common(json),
      createdAt: JsonX.date(json, 'published_at'),
      data: {},
      isAnnouncement: true,
      isPinned: JsonX.boolean(json, 'is_pinned'),
    });
  }

  /**
   * Leaves out the date, data and pin, which the two kinds read differently.
   */
  static #common(json: JsonMap) {
    return {
      id: JsonX.intv(json, 'id'),
      title: JsonX.str(json, 'title'),
      body: JsonX.str(json, 'body'),
      type: JsonX.str(json, 'type'),
      isRead: JsonX.boolean(json, 'is_read'),
    };
  }

  /**
   * Dates are compared by their time, since two Date objects for the same moment are not
   * identical, and data is compared by content. Two missing dates count as equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof InboxItem &&
      this.id === other.id &&
      this.isAnnouncement === other.isAnnouncement &&
      this.title === other.title &&
      this.body === other.body &&
      this.type === other.type &&
      this.isRead === other.isRead &&
      this.isPinned === other.isPinned &&
      (this.createdAt?.getTime() ?? null) === (other.createdAt?.getTime() ?? null) &&
      deepEqual(this.data, other.data)
    );
  }
}

/**
 * The inbox reply {"total", "items", "current_page", "unread_count"} as a page:
 * the reply carries no paging block, so the numbers are worked out here.
 */
export function inboxPage(data: unknown): Paged<InboxItem> {
  const json = asJson(data);
  const items = asList(json.items, InboxItem.fromJson);
  const currentPage = JsonX.intv(json, 'current_page', 1);
  // Taken from the reply and not from the items, so it may be larger than what this page holds.
  const total = JsonX.intv(json, 'total', 0);
  // The position of the page's first item, counted from 1: page 3 starts at (3 - 1) * 20 + 1 = 41,
  // and with 5 items it ends at 45. A page without items gives 0 for both ends.
  const first = items.length > 0 ? (currentPage - 1) * inboxPageSize + 1 : 0;
  return new Paged({
    items,
    pagination: new Pagination({
      currentPage,
      perPage: inboxPageSize,
      total,
      lastPage: total === 0 ? 1 : Math.ceil(total / inboxPageSize),
      from: first,
      to: items.length > 0 ? first + items.length - 1 : 0,
    }),
    summary: { unread_count: JsonX.intv(json, 'unread_count', 0) },
  });
}
