import { useEffect, useRef, type ReactNode } from 'react';

/**
 * Runs `onInit` once, after the view is first shown; later renders (and
 * StrictMode's rehearsal remount, which keeps refs) do not run it again.
 */
export function OnInit({ onInit, children }: { onInit: () => void; children?: ReactNode }) {
  const done = useRef(false);
  const callback = useRef(onInit);
  callback.current = onInit;
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    callback.current();
  }, []);
  return <>{children}</>;
}
