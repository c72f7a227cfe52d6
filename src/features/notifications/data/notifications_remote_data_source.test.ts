import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiSuccess, type ApiResult } from '../../../core/networking/api_result';
import { ListQuery } from '../../../core/networking/list_query';
import { openStandInRig, type StandInRig } from '../../../testing/stand_in_rig';
import { inboxPage } from '../domain/models/inbox_item';
import { NotificationsRemoteDataSource } from './notifications_remote_data_source';

let rig: StandInRig;
let source: NotificationsRemoteDataSource;

beforeEach(async () => {
  rig = await openStandInRig();
  await rig.signIn('0933000005');
  source = new NotificationsRemoteDataSource(rig.api);
});

afterEach(async () => {
  await rig.close();
});

/**
 * Throws on a failure, so a failed request ends the test with its result in the message. The
 * writes go through it for this check alone, as they carry no data.
 */
function dataOf<T>(result: ApiResult<T>): T {
  if (!(result instanceof ApiSuccess)) throw new Error(`expected a success, got ${String(result)}`);
  return result.data;
}

/**
 * The newest logged inbox read. The path must match exactly, which leaves out announcements, and
 * an empty log gives undefined, so the comparison fails.
 */
const lastQuery = () => {
  const gets = rig.standIn.state.log.list().filter((e) => e.method === 'GET' && e.path === '/notifications');
  return gets.at(-1)?.query;
};

describe('the inbox over the stand-in', () => {
  it('reads the page, sends only the page and the unread filter, and counts the unread', async () => {
    const all = dataOf(await source.inbox(new ListQuery({ page: 1, perPage: 15, filters: { search: 'ترشيح' } })));
    // The page size and the search text are not sent, and the log holds query values as text.
    expect(lastQuery()).toEqual({ page: '1' });
    expect(all.items.map((i) => i.isRead)).toEqual([false, false, false, true, true]);
    expect(all.summary).toEqual({ unread_count: 3 });

    const unread = dataOf(await source.inbox(new ListQuery({ page: 1, perPage: 15, filters: { unread_only: true } })));
    expect(lastQuery()).toEqual({ page: '1', unread_only: '1' });
    expect(unread.items).toHaveLength(3);
    // The count comes from the reply's unread_count field, not from counting the items.
    expect(dataOf(await source.unreadCount())).toBe(3);
  });

  // Each step builds on the one before: of five items three are unread, reading one leaves 2,
  // reading all leaves 0, deleting one leaves 4 items and clearing leaves none.
  it('marks one read, then all, deletes one and clears the rest', async () => {
    const [first] = dataOf(await source.inbox(new ListQuery())).items;
    dataOf(await source.markRead(first!.id));
    expect(dataOf(await source.unreadCount())).toBe(2);
    dataOf(await source.markAllRead());
    expect(dataOf(await source.unreadCount())).toBe(0);
    dataOf(await source.deleteInbox(first!.id));
    expect(dataOf(await source.inbox(new ListQuery())).pagination.total).toBe(4);
    dataOf(await source.clearInbox());
    // An empty inbox still has a last page of 1, while from and to are 0.
    expect(dataOf(await source.inbox(new ListQuery())).pagination).toMatchObject({ total: 0, lastPage: 1, from: 0, to: 0 });
  });

  it('reads announcements as announcements: pinned, dated by publication, without data', async () => {
    const page = dataOf(await source.announcements());
    // A real Date here shows that the publication date was read, and the empty data is set by
    // InboxItem.announcement itself.
    expect(page.items.map((a) => [a.isAnnouncement, a.isPinned, a.createdAt instanceof Date, a.data])).toEqual([
      [true, true, true, {}],
      [true, false, true, {}],
    ]);
    dataOf(await source.markAnnouncementRead(page.items[0]!.id));
    expect(dataOf(await source.announcements()).items[0]!.isRead).toBe(true);
  });
});

describe('inboxPage', () => {
  // An id is all an entry needs here, since missing fields do not stop an item from being built.
  const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));
  // On the third page from is (3 - 1) * 20 + 1 = 41 and to is 41 + 5 - 1 = 45, with 45 / 20
  // rounded up to 3 pages. In the last row the total stays 2 as the reply says, but to is 1
  // because just one entry could be kept.
  it.each([
    ['an empty inbox', { total: 0, items: [] }, { currentPage: 1, total: 0, lastPage: 1, from: 0, to: 0 }, 0],
    [
      'the last of three pages',
      { total: 45, current_page: 3, items: items(5), unread_count: 7 },
      { currentPage: 3, total: 45, lastPage: 3, from: 41, to: 45 },
      5,
    ],
    [
      'entries that are not objects skipped',
      { total: 2, items: [{ id: 1 }, 'x', null], unread_count: '2' },
      { currentPage: 1, total: 2, lastPage: 1, from: 1, to: 1 },
      1,
    ],
  ])('%s', (_, reply, pagination, count) => {
    const page = inboxPage(reply);
    // The page size is 20 even though no reply names one.
    expect(page.pagination).toMatchObject({ ...pagination, perPage: 20 });
    expect(page.items).toHaveLength(count);
  });

  it('never pins a notification and keeps its data', () => {
    // The reply claims a pin, which fromJson ignores, and its is_read of 1 counts as true.
    const [item] = inboxPage({ items: [{ id: 3, is_pinned: true, is_read: 1, data: { exam_id: 9 }, created_at: '2026-12-01T08:00:00Z' }] }).items;
    expect([item!.isPinned, item!.isRead, item!.data, item!.isAnnouncement, item!.createdAt?.toISOString()]).toEqual([
      false,
      true,
      { exam_id: 9 },
      false,
      '2026-12-01T08:00:00.000Z',
    ]);
  });
});
