import { Slice } from '../../../../core/bloc/slice';
import { ListQuery } from '../../../../core/networking/list_query';
import type { Paged } from '../../../../core/networking/paged';
import type { InboxItem } from '../../domain/models/inbox_item';

/** Shown 15 at a time on the device's query; the server still pages by its own 20. */
export const inboxQueryPageSize = 15;

/** The notifications page: the inbox at the teacher's query, and the announcements. */
export class NotificationsState {
  static readonly initial = new NotificationsState(Slice.empty, new ListQuery({ page: 1, perPage: inboxQueryPageSize }), Slice.empty);

  private constructor(
    readonly inbox: Slice<Paged<InboxItem>>,
    readonly query: ListQuery,
    readonly announcements: Slice<Paged<InboxItem>>,
  ) {
    Object.freeze(this);
  }

  copyWith({
    inbox = this.inbox,
    query = this.query,
    announcements = this.announcements,
  }: {
    inbox?: Slice<Paged<InboxItem>>;
    query?: ListQuery;
    announcements?: Slice<Paged<InboxItem>>;
  }): NotificationsState {
    return new NotificationsState(inbox, query, announcements);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NotificationsState &&
      this.inbox.equals(other.inbox) &&
      this.query.equals(other.query) &&
      this.announcements.equals(other.announcements)
    );
  }
}
