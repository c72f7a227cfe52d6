import { useEffect, useState } from 'react';
import { useHolderState } from '../../core/bloc/bloc_react';
import { slReady } from '../../core/registry/service_locator';
import type { UpdateCubit } from '../../core/update/update_cubit';
import { UpdateCubitKey } from '../../core/update/update_cubit_key';
import { UpdatePhase } from '../../core/update/update_phase';
import type { UpdateState } from '../../core/update/update_state';
import { useReducedMotion } from '../../design/motion/use_reduced_motion';
import type { UpdateScrim } from './update_scrim';

const leaveMs = 420;

type ScrimModule = { readonly UpdateScrim: typeof UpdateScrim };
let scrimModule: ScrimModule | null = null;

/**
 * The card's code, loaded when a card is first wanted: it never weighs on the
 * first paint. Loaded by hand rather than through Suspense, whose reveal waits
 * on a timer.
 */
function useScrimModule(wanted: boolean): ScrimModule | null {
  const [loaded, setLoaded] = useState(scrimModule);
  useEffect(() => {
    if (!wanted || loaded) return;
    let live = true;
    import('./update_scrim').then(
      (m) => {
        scrimModule = m;
        if (live) setLoaded(m);
      },
      () => {
        // Asked again the next time a card is wanted.
      },
    );
    return () => {
      live = false;
    };
  }, [wanted, loaded]);
  return loaded;
}

/**
 * The full-screen update card over every page. Nothing while the phase is
 * hidden, nor before the update holder's code has loaded (no card can be
 * wanted before that); a card that leaves fades out with the last state it had.
 */
export function UpdateOverlay() {
  const [cubit, setCubit] = useState<UpdateCubit | null>(null);
  useEffect(() => {
    let live = true;
    slReady(UpdateCubitKey).then(
      (loaded) => live && setCubit(loaded),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  return cubit && <UpdateCard cubit={cubit} />;
}

function UpdateCard({ cubit }: { cubit: UpdateCubit }) {
  const state = useHolderState(cubit);
  const reduced = useReducedMotion();
  const visible = state.phase !== UpdatePhase.hidden;
  const [last, setLast] = useState<UpdateState | null>(visible ? state : null);
  const [gone, setGone] = useState(!visible);

  if (visible && last !== state) setLast(state);
  if (visible && gone) setGone(false);

  useEffect(() => {
    if (visible) return;
    if (reduced) {
      setGone(true);
      return;
    }
    const timer = setTimeout(() => setGone(true), leaveMs);
    return () => clearTimeout(timer);
  }, [visible, reduced]);

  const scrim = useScrimModule(visible);
  if (scrim === null || last === null || last.update === null || (gone && !visible)) return null;
  return <scrim.UpdateScrim key={last.update.latestVersion} state={last} cubit={cubit} leaving={!visible} />;
}
