import { useEffect, useRef, type ReactNode } from 'react';
import { useHolder } from '../../bloc/bloc_react';
import { SyncEngine } from '../../sync/sync_engine';
import type { OutboxKind } from '../../sync/outbox_kind';

export const syncedReloadDelayMs = 600;

interface OnSyncedProps {
  kinds: ReadonlySet<OutboxKind> | readonly OutboxKind[];
  /** Usually the page's reload. */
  onSynced: () => void;
  children: ReactNode;
}

/**
 * Calls the page back once the server has taken its queued writes: 600 ms
 * after the last accepted item of its kinds, so a burst reloads once.
 */
export function OnSynced({ kinds, onSynced, children }: OnSyncedProps) {
  const engine = useHolder(SyncEngine);
  // The present kinds and callback are read at each event, not at subscription.
  const latest = useRef({ kinds, onSynced });
  latest.current = { kinds, onSynced };
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const unsubscribe = engine.sent.listen((item) => {
      const present = latest.current.kinds;
      const wanted = Array.isArray(present) ? present.includes(item.kind) : (present as ReadonlySet<OutboxKind>).has(item.kind);
      if (!wanted) return;
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        latest.current.onSynced();
      }, syncedReloadDelayMs);
    });
    return () => {
      unsubscribe();
      if (timer !== null) clearTimeout(timer);
    };
  }, [engine]);
  return <>{children}</>;
}
