import { Cubit } from '../../../../core/bloc/cubit';
import { startOnCommit } from '../../../../core/bloc/start_on_commit';
import type { PushService } from '../../../../core/push/push_service';
import type { AppLifecycle, Unlisten } from '../../../../platform/app_lifecycle';

/** True while the device answered that the app's notifications are off; checked again at every return to the app. */
export class PushPermissionCubit extends Cubit<boolean> {
  readonly holderName = 'PushPermissionCubit';
  readonly #push: Pick<PushService, 'notificationsEnabled' | 'enableNotifications'>;
  readonly #unlisten: Unlisten;

  constructor(push: Pick<PushService, 'notificationsEnabled' | 'enableNotifications'>, lifecycle: Pick<AppLifecycle, 'onResume'>) {
    super(false);
    this.#push = push;
    this.#unlisten = lifecycle.onResume(() => void this.check());
    startOnCommit(() => void this.check());
  }

  async check(): Promise<void> {
    const enabled = await this.#push.notificationsEnabled();
    if (!this.isClosed) this.emit(enabled === false);
  }

  async enable(): Promise<void> {
    await this.#push.enableNotifications();
    await this.check();
  }

  override close(): Promise<void> {
    this.#unlisten();
    return super.close();
  }
}
