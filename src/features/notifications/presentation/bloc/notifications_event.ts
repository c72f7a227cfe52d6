import type { ListQuery } from '../../../../core/networking/list_query';
import type { InboxItem } from '../../domain/models/inbox_item';

export abstract class NotificationsEvent {}

/** A page of the inbox; a silent one keeps the list on screen without the loading look. */
export class InboxRequested extends NotificationsEvent {
  constructor(
    readonly query: ListQuery,
    readonly silent = false,
  ) {
    super();
  }
}

export class AnnouncementsRequested extends NotificationsEvent {
  constructor(readonly silent = false) {
    super();
  }
}

export class InboxItemRead extends NotificationsEvent {
  constructor(readonly item: InboxItem) {
    super();
  }
}

export class InboxAllRead extends NotificationsEvent {}

export class InboxItemDeleted extends NotificationsEvent {
  constructor(readonly id: number) {
    super();
  }
}

export class InboxCleared extends NotificationsEvent {}
