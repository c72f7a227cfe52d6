import { Cubit } from '../../../../core/bloc/cubit';
import { ApiSuccess } from '../../../../core/networking/api_result';
import type { AppLifecycle, Unlisten } from '../../../../platform/app_lifecycle';
import type { NotificationsRemoteDataSource } from '../../data/notifications_remote_data_source';

/** How often the count is asked for while the app is in view. */
export const unreadPollMs = 60_000;

/**
 * The number of the teacher's unread notifications. Polled between `start`
 * and `stop`, only while the app is visible; 0 outside a session.
 */
export class UnreadCubit extends Cubit<number> {
  readonly holderName = 'UnreadCubit';
  readonly #source: Pick<NotificationsRemoteDataSource, 'unreadCount'>;
  readonly #lifecycle: Pick<AppLifecycle, 'onResume' | 'onHide'>;
  #timer: ReturnType<typeof setInterval> | null = null;
  /** Present while started. */
  #unlisten: Unlisten | null = null;

  constructor(source: Pick<NotificationsRemoteDataSource, 'unreadCount'>, lifecycle: Pick<AppLifecycle, 'onResume' | 'onHide'>) {
    super(0);
    this.#source = source;
    this.#lifecycle = lifecycle;
  }

  get isStarted(): boolean {
    return this.#unlisten !== null;
  }

  start(): void {
    if (this.#unlisten) return;
    const unResume = this.#lifecycle.onResume(() => this.#resume());
    const unHide = this.#lifecycle.onHide(() => this.#pause());
    this.#unlisten = () => {
      unResume();
      unHide();
    };
    this.#resume();
  }

  stop(): void {
    this.#pause();
    this.#unlisten?.();
    this.#unlisten = null;
    this.emit(0);
  }

  /** A reply that lands after `stop` is dropped: the count stays 0 outside a session. */
  async refresh(): Promise<void> {
    const result = await this.#source.unreadCount();
    if (result instanceof ApiSuccess && this.#unlisten) this.emit(result.data);
  }

  override close(): Promise<void> {
    this.stop();
    return super.close();
  }

  #resume(): void {
    void this.refresh();
    this.#pause();
    this.#timer = setInterval(() => void this.refresh(), unreadPollMs);
  }

  #pause(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }
}
