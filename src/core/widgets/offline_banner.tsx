import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { oneLine } from '../../design/tokens/one_line';
import { AppIcon } from '../../design/icons/app_icon';
import { wifi_off_rounded, wifi_rounded } from '../../design/icons/icons';
import { cssVar } from '../../design/tokens/css_var';
import { textStyles } from '../../design/tokens/type_scale';
import { useHolder, useHolderState } from '../bloc/bloc_react';
import { ConnectionCubit } from '../network/connection_cubit';
import { NetStatus } from '../network/net_status';
import { ResponseCache } from '../storage/response_cache';
import { Fmt } from '../utils/fmt';
import './state_views.css';

const offlineFill = '#2A2230';
const ageTickMs = 30_000;

/** The oldest cached data served while offline, live. */
function useServedOffline(): Date | null {
  const notifier = useHolder(ResponseCache).servedOffline;
  const subscribe = useCallback((onChange: () => void) => notifier.listen(onChange), [notifier]);
  const read = useCallback(() => notifier.value, [notifier]);
  return useSyncExternalStore(subscribe, read, read);
}

/** Re-renders now and then, so an age stays true while it is shown. */
function useNow(active: boolean): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    if (!active) return;
    setNow(new Date());
    const timer = setInterval(() => setNow(new Date()), ageTickMs);
    return () => clearInterval(timer);
  }, [active]);
  return now;
}

export const offlineBannerTexts = Object.freeze({
  offline: 'لا يوجد اتصال بالإنترنت',
  tapToCheck: 'اضغط للفحص',
  lastUpdate: 'آخر تحديث ',
  restored: 'عاد الاتصال',
  restoredLabel: 'عاد الاتصال بالإنترنت',
});

/**
 * The pill above every page while the device is offline, with the age of the
 * oldest cached data on screen; briefly green when the connection returns.
 * Mounted once by the app root, outside the dialog host so it stays on top.
 */
export function OfflineBanner() {
  const connection = useHolder(ConnectionCubit);
  const status = useHolderState(connection);
  const servedAt = useServedOffline();
  const visible = status === NetStatus.offline || status === NetStatus.restored;
  // While it slides away it keeps the look it had.
  const lastLook = useRef<'offline' | 'restored'>('offline');
  if (status === NetStatus.offline) lastLook.current = 'offline';
  else if (status === NetStatus.restored) lastLook.current = 'restored';
  const look = lastLook.current;
  const now = useNow(visible && look === 'offline' && servedAt !== null);
  // Page headers make room for the pill while it shows.
  useEffect(() => {
    document.documentElement.toggleAttribute('data-offline-pill', visible);
  }, [visible]);
  useEffect(() => () => document.documentElement.removeAttribute('data-offline-pill'), []);

  const white = { color: '#fff' };
  const label = look === 'offline' ? offlineBannerTexts.offline : offlineBannerTexts.restoredLabel;
  return (
    <div className="offline-banner" data-hidden={visible ? undefined : ''}>
      <span role="status" aria-live="polite" className="offline-banner__live">
        {visible ? label : ''}
      </span>
      <button
        type="button"
        className="offline-banner__pill"
        data-state={look}
        aria-label={look === 'offline' ? `${label}. ${offlineBannerTexts.tapToCheck}` : label}
        aria-hidden={visible ? undefined : true}
        tabIndex={visible && look === 'offline' ? 0 : -1}
        onClick={look === 'offline' && visible ? () => void connection.recheck() : undefined}
        style={{ background: look === 'offline' ? offlineFill : cssVar('app', 'success') }}
      >
        <AppIcon icon={look === 'offline' ? wifi_off_rounded : wifi_rounded} size={18} color="#fff" />
        <span style={{ ...textStyles.labelLarge, ...white, fontWeight: 700, whiteSpace: 'nowrap' }}>
          {look === 'offline' ? offlineBannerTexts.offline : offlineBannerTexts.restored}
        </span>
        {look === 'offline' && (
          <span
            data-part="age"
            style={{
              ...textStyles.labelSmall,
              color: 'rgb(255 255 255 / 0.75)',
              ...oneLine,
            }}
          >
            {servedAt === null ? offlineBannerTexts.tapToCheck : offlineBannerTexts.lastUpdate + Fmt.ago(servedAt, now)}
          </span>
        )}
      </button>
    </div>
  );
}
