import { useContext, useEffect, useRef } from 'react';
import { PageContext } from './page_context';

/**
 * Lets the page refuse the back key while `canPop` is false (unsaved work,
 * an open overlay of its own); `onRefused` hears of each refused press.
 * Closing the page from its own buttons is not affected.
 */
export function usePopGuard(canPop: boolean, onRefused?: () => void): void {
  const page = useContext(PageContext);
  const latest = useRef({ canPop, onRefused });
  latest.current = { canPop, onRefused };
  useEffect(() => {
    if (!page) return;
    return page.back.addGuard(page.scope, {
      canPop: () => latest.current.canPop,
      onRefused: () => latest.current.onRefused?.(),
    });
  }, [page]);
}
