import type { ApiClient, Query } from '../../../core/networking/api_client';
import type { ApiResult } from '../../../core/networking/api_result';
import type { ListQuery } from '../../../core/networking/list_query';
import type { Paged } from '../../../core/networking/paged';
import { Parse } from '../../../core/networking/parse';
import { asJson, JsonX } from '../../../core/utils/json_x';
import { InboxItem, inboxPage } from '../domain/models/inbox_item';

/** The queries of the inbox reads, shared by the pages and the unread poller. */
export const NotificationsQueries = Object.freeze({
  /** Only the page and, when on, the unread filter: the server pages by itself. */
  inbox: (query: ListQuery): Query => (query.filter('unread_only') === true ? { page: query.page, unread_only: 1 } : { page: query.page }),
  unread: (): Query => ({ unread_only: 1 }),
  /** Every announcement on one page, whatever the page asks for. */
  announcements: (): Query => ({ page: 1, per_page: 50 }),
});

/** The notifications and announcements of the signed-in teacher. Never throws. */
export class NotificationsRemoteDataSource {
  readonly api: ApiClient;

  constructor(api: ApiClient) {
    this.api = api;
  }

  inbox(query: ListQuery): Promise<ApiResult<Paged<InboxItem>>> {
    return this.api.get('/notifications', Parse.object(inboxPage), NotificationsQueries.inbox(query));
  }

  unreadCount(): Promise<ApiResult<number>> {
    return this.api.get(
      '/notifications',
      Parse.object((json) => Math.max(0, JsonX.intv(asJson(json), 'unread_count', 0))),
      NotificationsQueries.unread(),
    );
  }

  markRead(id: number): Promise<ApiResult<void>> {
    return this.api.post(`/notifications/${id}/read`, Parse.none);
  }

  markAnnouncementRead(id: number): Promise<ApiResult<void>> {
    return this.api.post(`/announcements/${id}/read`, Parse.none);
  }

  markAllRead(): Promise<ApiResult<void>> {
    return this.api.post('/notifications/read-all', Parse.none);
  }

  deleteInbox(id: number): Promise<ApiResult<void>> {
    return this.api.delete(`/notifications/${id}`);
  }

  clearInbox(): Promise<ApiResult<void>> {
    return this.api.delete('/notifications');
  }

  /** Always the first 50, pinned ones first as the server orders them. */
  announcements(): Promise<ApiResult<Paged<InboxItem>>> {
    return this.api.getPaged('/announcements', InboxItem.announcement, NotificationsQueries.announcements());
  }
}
