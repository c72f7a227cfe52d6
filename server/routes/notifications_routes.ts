/*
 * Serves a signed-in account's notifications and announcements: listing, marking as read and
 * deleting. A wrapper resolves the inbox for the account and tenant, then passes it to the
 * handler, so ids are looked up within that inbox alone.
 */
import { inboxOf, type Inbox } from '../notifications_data';
import { notFound, ok, paged, type Reply } from '../reply';
import type { RouteContext, Router } from '../router';

const perPage = 20;

type InboxHandler = (inbox: Inbox, ctx: RouteContext) => Reply;

const withInbox =
  (handler: InboxHandler) =>
  (ctx: RouteContext): Reply => {
    if (!ctx.session) return notFound();
    // Handlers change the inbox object directly and nothing here writes it back, so their changes
    // last only as long as inboxOf keeps returning that same object.
    return handler(inboxOf(ctx.state.world, ctx.session.account.id, ctx.session.tenant.id, new Date()), ctx);
  };

/** Newest first, 20 a page; the unread count covers the whole inbox. */
function list(inbox: Inbox, { query }: RouteContext): Reply {
  const unreadOnly = query.get('unread_only') === '1' || query.get('unread_only') === 'true';
  // The filter yields a new array, so sorting it leaves the inbox order alone.
  const all = inbox.notifications.filter((n) => !unreadOnly || !n.isRead).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  // Missing, non-numeric, zero or negative pages all become 1. Page 2 takes items 21 to 40, and a
  // page past the end gives an empty list with the full total.
  const page = Math.max(1, Number.parseInt(query.get('page') ?? '1', 10) || 1);
  const items = all.slice((page - 1) * perPage, page * perPage).map((n) => ({
    id: n.id,
    title: n.title,
    body: n.body,
    type: n.type,
    data: n.data,
    is_read: n.isRead,
    created_at: n.createdAt,
  }));
  return ok({ total: all.length, items, current_page: page, unread_count: inbox.notifications.filter((n) => !n.isRead).length });
}

function markRead(inbox: Inbox, { params }: RouteContext): Reply {
  // A non-numeric id becomes NaN, which equals nothing, and so ends as not found.
  const item = inbox.notifications.find((n) => n.id === Number(params.id));
  if (!item) return notFound('الإشعار غير موجود.');
  item.isRead = true;
  return ok(null);
}

function markAllRead(inbox: Inbox): Reply {
  for (const n of inbox.notifications) n.isRead = true;
  return ok(null, 'عُلّمت كل الإشعارات كمقروءة.');
}

function remove(inbox: Inbox, { params }: RouteContext): Reply {
  const before = inbox.notifications.length;
  inbox.notifications = inbox.notifications.filter((n) => n.id !== Number(params.id));
  // An unchanged length means no id matched, which tells a missing notification from a deleted
  // one.
  return before === inbox.notifications.length ? notFound('الإشعار غير موجود.') : ok(null);
}

function clear(inbox: Inbox): Reply {
  inbox.notifications = [];
  return ok(null, 'حُذفت كل الإشعارات.');
}

function announcements(inbox: Inbox, { query }: RouteContext): Reply {
  // The copy is needed because sort works in place. Pinned announcements come first, and within
  // each half the newest lead.
  const rows = [...inbox.announcements]
    .sort((a, b) => Number(b.isPinned) - Number(a.isPinned) || b.publishedAt.localeCompare(a.publishedAt))
    .map((a) => ({ id: a.id, title: a.title, body: a.body, type: a.type, is_read: a.isRead, is_pinned: a.isPinned, published_at: a.publishedAt }));
  return paged(rows, query.get('page'), query.get('per_page'));
}

function markAnnouncementRead(inbox: Inbox, { params }: RouteContext): Reply {
  const item = inbox.announcements.find((a) => a.id === Number(params.id));
  if (!item) return notFound('الإعلان غير موجود.');
  item.isRead = true;
  return ok(null);
}

export function registerNotificationsRoutes(router: Router): void {
  router
    .get('/notifications', withInbox(list))
    .post('/notifications/read-all', withInbox(markAllRead))
    .post('/notifications/{id}/read', withInbox(markRead))
    .delete('/notifications/{id}', withInbox(remove))
    .delete('/notifications', withInbox(clear))
    .get('/announcements', withInbox(announcements))
    .post('/announcements/{id}/read', withInbox(markAnnouncementRead));
}
