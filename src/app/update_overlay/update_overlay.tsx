import { useEffect, useRef, useState } from 'react';
import { useHolderState } from '../../core/bloc/bloc_react';
import { sl } from '../../core/di/service_locator';
import { UpdateCubit } from '../../core/update/update_cubit';
import { UpdatePhase } from '../../core/update/update_phase';
import type { UpdateState } from '../../core/update/update_state';
import { useReducedMotion } from '../../design/motion/use_reduced_motion';
import { UpdateCard, updateTitleId } from './update_card';
import './update_overlay.css';

const leaveMs = 420;

/** The blurred, darkened backdrop that takes every touch, with the card in its middle. */
function Scrim({ state, cubit, leaving }: { state: UpdateState; cubit: UpdateCubit; leaving: boolean }) {
  const forced = state.update?.forceUpdate ?? false;
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => frame.current?.focus({ preventScroll: true }), []);
  return (
    <div
      className="update-overlay"
      data-leaving={leaving ? '' : undefined}
      data-forced={forced ? '' : undefined}
      style={{ background: `rgb(0 0 0 / ${forced ? 0.62 : 0.5})` }}
    >
      <div ref={frame} className="update-overlay__frame" role="dialog" aria-modal="true" aria-labelledby={updateTitleId} tabIndex={-1}>
        <UpdateCard state={state} cubit={cubit} />
      </div>
    </div>
  );
}

/**
 * The full-screen update card over every page. Nothing while the phase is
 * hidden; a card that leaves fades out with the last state it had.
 */
export function UpdateOverlay() {
  const [cubit] = useState(() => sl(UpdateCubit));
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

  if (last === null || last.update === null || (gone && !visible)) return null;
  return <Scrim key={last.update.latestVersion} state={last} cubit={cubit} leaving={!visible} />;
}
