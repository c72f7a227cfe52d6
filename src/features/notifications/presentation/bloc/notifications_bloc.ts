/*
 * Holds the state of the inbox and the announcements and carries out the teacher's actions on
 * them. Reads put their result into their own slice. Writes change no item locally: after a
 * success, #reload refreshes the unread count and adds a silent read event, so the list on screen
 * comes from the server again.
 */
import { Bloc } from '../../../../core/bloc/bloc';
import { ApiSuccess, type ApiResult } from '../../../../core/networking/api_result';
import { AppSnackbar } from '../../../../design/snackbar/app_snackbar';
import type { NotificationsRemoteDataSource } from '../../data/notifications_remote_data_source';
import {
  AnnouncementsRequested,
  InboxAllRead,
  InboxCleared,
  InboxItemDeleted,
  InboxItemRead,
  InboxRequested,
  type NotificationsEvent,
} from './notifications_event';
import { NotificationsState } from './notifications_state';

/**
 * Shown when the server's reply has no message of its own.
 */
export const notificationsTexts = Object.freeze({
  allRead: 'عُلّمت كل الإشعارات كمقروءة.',
  cleared: 'حُذفت كل الإشعارات.',
});

/**
 * Just the calls the handlers make. The unread count is not among them, as it is refreshed through
 * the second constructor argument.
 */
type Source = Pick<
  NotificationsRemoteDataSource,
  'inbox' | 'announcements' | 'markRead' | 'markAnnouncementRead' | 'markAllRead' | 'deleteInbox' | 'clearInbox'
>;

/**
 * The notifications page. Handlers overlap; each reads the state again after
 * its request, so it only replaces its own slice.
 */
export class NotificationsBloc extends Bloc<NotificationsEvent, NotificationsState> {
  readonly holderName = 'NotificationsBloc';
  readonly #source: Source;
  readonly #unread: { refresh(): Promise<void> };

  constructor(source: Source, unread: { refresh(): Promise<void> }) {
    super(NotificationsState.initial);
    this.#source = source;
    this.#unread = unread;

    this.on(InboxRequested, async (event) => {
      // The query is stored before the request goes out, so a later reload repeats the page and
      // filter asked for last. A silent request leaves the slice untouched, with no loading state.
      this.emit(this.state.copyWith({ query: event.query, inbox: event.silent ? this.state.inbox : this.state.inbox.toLoading() }));
      const result = await this.#source.inbox(event.query);
      // The bloc may have been closed while the request was running.
      if (this.isClosed) return;
      this.emit(this.state.copyWith({ inbox: this.state.inbox.fromResult(result) }));
    });

    this.on(AnnouncementsRequested, async (event) => {
      if (!event.silent) this.emit(this.state.copyWith({ announcements: this.state.announcements.toLoading() }));
      const result = await this.#source.announcements();
      if (this.isClosed) return;
      this.emit(this.state.copyWith({ announcements: this.state.announcements.fromResult(result) }));
    });

    this.on(InboxItemRead, async ({ item }) => {
      // An item already read costs no request and no reload.
      if (item.isRead) return;
      const result = await (item.isAnnouncement ? this.#source.markAnnouncementRead(item.id) : this.#source.markRead(item.id));
      // A failed read mark is not worth a message: the item simply stays unread.
      if (result instanceof ApiSuccess) this.#reload(item.isAnnouncement);
    });

    this.on(InboxAllRead, async () => this.#write(await this.#source.markAllRead(), notificationsTexts.allRead));
    // With null as the text a deletion succeeds without a message; the item leaving the list is
    // enough to see.
    this.on(InboxItemDeleted, async ({ id }) => this.#write(await this.#source.deleteInbox(id), null));
    this.on(InboxCleared, async () => this.#write(await this.#source.clearInbox(), notificationsTexts.cleared));
  }

  /** A bulk write or a deletion: a failure is told, a success reloads the inbox. */
  #write(result: ApiResult<void>, fallback: string | null): void {
    // After closing, the outcome is dropped entirely: no message and no reload, though the server
    // has done the write.
    if (this.isClosed) return;
    if (!(result instanceof ApiSuccess)) {
      AppSnackbar.failure(result.failure);
      return;
    }
    if (fallback !== null) AppSnackbar.success(result.message ?? fallback);
    this.#reload(false);
  }

  /**
   * Takes true to reload the announcements and false for the inbox; the unread count is refreshed
   * in both cases.
   */
  #reload(announcements: boolean): void {
    if (this.isClosed) return;
    // Not awaited, so the list does not wait for the count.
    void this.#unread.refresh();
    // Goes through the normal handler with the query of this moment, so the page and the filter
    // survive the reload.
    this.add(announcements ? new AnnouncementsRequested(true) : new InboxRequested(this.state.query, true));
  }
}
