import type { Failure } from '../../core/error/failure';
import { FailureType } from '../../core/error/failure';
import { NetStatus } from '../../core/network/net_status';
import type { IconData } from '../icons/icon_data';
import { check_circle_rounded, error_rounded, info_rounded, warning_rounded, wifi_off_rounded } from '../icons/icons';
import { AppTone } from '../tokens/app_tone';
import { appMessengerKey } from './app_messenger_key';

export const snackDangerMs = 6000;
export const snackDefaultMs = 4000;

let nextId = 1;

function show(text: string, tone: AppTone, icon: IconData): void {
  const host = appMessengerKey.current;
  // Before the app root is mounted (or after it is gone) there is nowhere to show it.
  if (!host) return;
  host.queue.show({ id: nextId++, text, tone, icon, durationMs: tone === AppTone.danger ? snackDangerMs : snackDefaultMs });
}

const isConnectionFailure = (failure: Failure) => failure.type === FailureType.network || failure.type === FailureType.timeout;

/** The one way the app shows short messages; callable from anywhere, returns at once. */
export const AppSnackbar = Object.freeze({
  success(message: string): void {
    show(message, AppTone.success, check_circle_rounded);
  },
  info(message: string): void {
    show(message, AppTone.info, info_rounded);
  },
  warning(message: string): void {
    show(message, AppTone.warning, warning_rounded);
  },
  error(message: string): void {
    show(message, AppTone.danger, error_rounded);
  },
  /**
   * A failed call, in its own Arabic message. A lost connection is not shown
   * unless the monitor says the server is reachable: the offline banner
   * already says so, also before the first status is known.
   */
  failure(failure: Failure): void {
    if (isConnectionFailure(failure)) {
      const status = appMessengerKey.current?.connectionStatus?.();
      if (status !== undefined && status !== NetStatus.online && status !== NetStatus.restored) return;
      show(failure.message, AppTone.warning, wifi_off_rounded);
      return;
    }
    show(failure.message, AppTone.danger, error_rounded);
  },
  hide(): void {
    appMessengerKey.current?.queue.hideCurrent();
  },
});
