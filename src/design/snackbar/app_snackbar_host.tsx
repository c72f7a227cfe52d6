/*
 * Renders the state of a snackbar queue it holds and registers that queue so code outside React
 * can reach it. A message enters through the messenger key, the queue emits a state, and the hook
 * renders it as a visible card and as text in the live region. The close button goes back to the
 * same queue, so timing and order stay there and this component keeps no timer of its own.
 */
import { useEffect, useRef } from 'react';
import { usePageHolder, useHolderState } from '../../core/bloc/bloc_react';
import type { NetStatus } from '../../core/network/net_status';
import { AppIcon } from '../icons/app_icon';
import { close_rounded } from '../icons/icons';
import { AppToneX } from '../tokens/app_tone';
import { alpha } from '../tokens/css_var';
import { Tooltip } from '../widgets/tooltip';
import { appMessengerKey } from './app_messenger_key';
import { SnackbarQueue } from './snackbar_queue';
import './app_snackbar.css';

interface AppSnackbarHostProps {
  /** Where failures learn whether the server is reachable (the connection monitor's status). */
  connectionStatus?: () => NetStatus;
}

/**
 * The app's one message host: mount it once near the root. Its live region is
 * always present, so screen readers announce each message.
 */
export function AppSnackbarHost({ connectionStatus }: AppSnackbarHostProps) {
  const queue = usePageHolder(() => new SnackbarQueue());
  const { current, leaving } = useHolderState(queue);
  // The ref is rewritten on each render, so the host attached once below reads the newest prop
  // without attaching again. Attaching again would also move it to the top of the host list.
  const statusRef = useRef(connectionStatus);
  statusRef.current = connectionStatus;

  useEffect(() => {
    // A closed queue ignores show, so registering it would swallow messages meant for a host that
    // still works.
    if (queue.isClosed) return;
    // attach returns its own undo function, which React runs as the effect's cleanup.
    return appMessengerKey.attach({
      queue,
      // Read at call time. Undefined means there is no monitor, and connection failures are then
      // shown, not held back.
      get connectionStatus() {
        const source = statusRef.current;
        return source ? () => source() : undefined;
      },
    });
  }, [queue]);

  const tone = current ? AppToneX.of(current.tone) : null;
  return (
    <div className="app-snackbar-host">
      <div className="app-snackbar-live" role="status" aria-live="polite" aria-atomic="true">
        {current && !leaving ? current.text : ''}
      </div>
      {current && tone && (
        <div
          key={current.id}
          className="app-snackbar"
          data-tone={current.tone}
          data-leaving={leaving ? '' : undefined}
          style={{ borderColor: alpha(tone.strong, 0.45) }}
        >
          <span className="app-snackbar__disc" style={{ background: tone.soft }}>
            <AppIcon icon={current.icon} size={18} color={tone.strong} />
          </span>
          <span className="app-snackbar__text">{current.text}</span>
          <Tooltip message="إغلاق">
            <button type="button" className="app-snackbar__close" aria-label="إغلاق" onClick={() => queue.hideCurrent()}>
              <AppIcon icon={close_rounded} size={18} />
            </button>
          </Tooltip>
        </div>
      )}
    </div>
  );
}
