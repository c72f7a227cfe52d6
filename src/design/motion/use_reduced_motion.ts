import { useSyncExternalStore } from 'react';
import { reducedMotionQuery, SMotion } from './s_motion';

function subscribe(onChange: () => void): () => void {
  const query = reducedMotionQuery();
  if (!query) return () => {};
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

const current = () => SMotion.reduced;
const onServer = () => false;

/** The reduced-motion request, live: turning the setting on or off re-renders at once. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, current, onServer);
}
