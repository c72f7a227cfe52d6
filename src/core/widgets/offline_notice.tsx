/*
 * Shows the caller's message as a warning alert driven by `ConnectionCubit`; the selector narrows
 * the connection status to one boolean, and the alert exists only while that boolean is true.
 */
import { cloud_off_rounded } from '../../design/icons/icons';
import { AppTone } from '../../design/tokens/app_tone';
import { useHolder, useHolderSelect } from '../bloc/bloc_react';
import { ConnectionCubit } from '../network/connection_cubit';
import { NetStatus } from '../network/net_status';
import { InlineAlert } from './inline_alert';

/** A warning inside the page, only while the device is offline. */
export function OfflineNotice({ message }: { message: string }) {
  const offline = useHolderSelect(useHolder(ConnectionCubit), (s) => s === NetStatus.offline);
  // `NetStatus.unknown` shows nothing either, since the selector matches `offline` alone.
  if (!offline) return null;
  return (
    <div style={{ marginBottom: 16 }}>
      <InlineAlert message={message} tone={AppTone.warning} icon={cloud_off_rounded} />
    </div>
  );
}
