import { createContext, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { deepEqual } from '../utils/equality';
import type { Cubit } from './cubit';
import { makeHeld } from './start_on_commit';

// State holders and the services views read (the server clock, the reply cache), by their class.
type HolderKey<H> = { readonly prototype: H; readonly name: string };

const HolderContext = createContext<ReadonlyMap<unknown, object>>(new Map());

/**
 * Makes holders and services reachable below, by their class. A provider never
 * closes what it is given: the page that created a holder closes it (see
 * `usePageHolder`). A view never looks the registry up itself: what it reads
 * comes from a provider, and a missing one is an error, not a fallback.
 */
export function HolderProvider({ holders, children }: { holders: ReadonlyArray<readonly [HolderKey<unknown>, object]>; children: ReactNode }) {
  const parent = useContext(HolderContext);
  const merged = new Map(parent);
  for (const [key, holder] of holders) merged.set(key, holder);
  return <HolderContext.Provider value={merged}>{children}</HolderContext.Provider>;
}

export function useHolder<H>(key: HolderKey<H>): H {
  const holder = useContext(HolderContext).get(key);
  if (!holder) throw new Error(`No holder provided for ${key.name}`);
  return holder as H;
}

/** The holder's state; re-renders on every emitted state. */
export function useHolderState<S>(holder: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.listen(onChange), [holder]);
  const getState = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, getState, getState);
}

/** A part of the holder's state; re-renders only when that part changes by value. */
export function useHolderSelect<S, T>(holder: Cubit<S>, select: (state: S) => T): T {
  const cache = useRef<{ state: S; value: T } | null>(null);
  const selectRef = useRef(select);
  selectRef.current = select;
  const subscribe = useCallback((onChange: () => void) => holder.listen(onChange), [holder]);
  const getValue = useCallback(() => {
    const state = holder.state;
    const cached = cache.current;
    if (cached && cached.state === state) return cached.value;
    const value = selectRef.current(state);
    if (cached && deepEqual(cached.value, value)) {
      cache.current = { state, value: cached.value };
      return cached.value;
    }
    cache.current = { state, value };
    return value;
  }, [holder]);
  return useSyncExternalStore(subscribe, getValue, getValue);
}

/** Runs a side effect for each new state (after the commit, never during a render). */
export function useHolderListener<S>(holder: Cubit<S>, onState: (state: S, previous: S) => void, when?: (previous: S, next: S) => boolean): void {
  const onStateRef = useRef(onState);
  const whenRef = useRef(when);
  onStateRef.current = onState;
  whenRef.current = when;
  useEffect(() => {
    let previous = holder.state;
    return holder.listen((next) => {
      const before = previous;
      previous = next;
      if (!whenRef.current || whenRef.current(before, next)) onStateRef.current(next, before);
    });
  }, [holder]);
}

/**
 * A page-level holder: made once per mount, closed with the page. StrictMode's
 * rehearsal unmount closes the first instance; the remount makes a fresh one,
 * so a closed holder is never on screen and its late results are dropped.
 */
export function usePageHolder<H extends { close(): Promise<void> | void; readonly isClosed: boolean }>(create: () => H): H {
  // Its first load waits for the commit: a render thrown away never reads.
  const [made, setMade] = useState(() => makeHeld(create));
  const createRef = useRef(create);
  createRef.current = create;
  const { holder, starts } = made;
  useEffect(() => {
    if (holder.isClosed) {
      setMade(makeHeld(createRef.current));
      return;
    }
    for (const start of starts) start();
    return () => {
      void holder.close();
    };
  }, [holder, starts]);
  return holder;
}
