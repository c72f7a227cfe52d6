import { useEffect, useRef } from 'react';
import { AppButton } from '../../design/buttons/app_button';
import { AppButtonVariant } from '../../design/buttons/app_button_variant';
import { refresh_rounded, wifi_off_rounded } from '../../design/icons/icons';
import { AppTone } from '../../design/tokens/app_tone';
import { useHolder, useHolderListener } from '../bloc/bloc_react';
import { ConnectionCubit } from '../network/connection_cubit';
import { NetStatus } from '../network/net_status';
import { StateColumn } from './state_column';

const cameBack = (before: NetStatus, after: NetStatus) =>
  (before === NetStatus.unknown || before === NetStatus.offline) && (after === NetStatus.online || after === NetStatus.restored);

/**
 * A read can fail on a dropped connection while the server is reachable (the
 * monitor then stays online and no return is ever heard). Such a view asks
 * the monitor to look, and when the server answers it tries again by itself,
 * waiting longer each time in a row so that a read that keeps failing does
 * not hammer the server; a real return of the connection starts over.
 */
const passingRetryFirstMs = 2_000;
const passingRetryMaxMs = 60_000;
let passingRetriesInARow = 0;

function passingRetryDelayMs(): number {
  return Math.min(passingRetryFirstMs * 2 ** passingRetriesInARow++, passingRetryMaxMs);
}

export const offlineTexts = Object.freeze({
  title: 'لا يوجد اتصال بالإنترنت',
  hint: 'تأكد من الواي فاي أو بيانات الموبايل. سنعيد المحاولة تلقائياً فور عودة الاتصال.',
  retry: 'إعادة المحاولة',
});

/**
 * In place of an error for a lost connection. Its button first checks that
 * the server answers; it also retries by itself when the connection returns.
 */
export function OfflineState({ onRetry }: { onRetry: () => void }) {
  const connection = useHolder(ConnectionCubit);
  const returns = useRef(0);
  useHolderListener(
    connection,
    () => {
      returns.current++;
      passingRetriesInARow = 0;
      onRetry();
    },
    cameBack,
  );

  const retryRef = useRef(onRetry);
  retryRef.current = onRetry;
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    const before = returns.current;
    void connection.recheck().then((reachable) => {
      // Unreachable: the return of the connection retries, through the listener.
      if (!live || !reachable || returns.current !== before) return;
      timer = setTimeout(() => {
        if (returns.current === before) retryRef.current();
      }, passingRetryDelayMs());
    });
    return () => {
      live = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [connection]);

  const retry = async () => {
    const before = returns.current;
    const reachable = await connection.recheck();
    // A recheck that brings the connection back has already retried through the listener.
    if (reachable && returns.current === before) onRetry();
  };

  return (
    <StateColumn
      strong
      icon={wifi_off_rounded}
      tone={AppTone.warning}
      title={offlineTexts.title}
      message={offlineTexts.hint}
      action={<AppButton label={offlineTexts.retry} icon={refresh_rounded} variant={AppButtonVariant.secondary} onPress={() => void retry()} />}
    />
  );
}
