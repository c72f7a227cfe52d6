/*
 * Dims the app behind the update card and renders that card inside a focusable modal dialog.
 */
import { useEffect, useRef } from 'react';
import type { UpdateCubit } from '../../core/update/update_cubit';
import type { UpdateState } from '../../core/update/update_state';
import { UpdateCard, updateTitleId } from './update_card';
import './update_overlay.css';

/** The blurred, darkened backdrop that takes every touch, with the card in its middle. */
export function UpdateScrim({ state, cubit, leaving }: { state: UpdateState; cubit: UpdateCubit; leaving: boolean }) {
  // Without an update this falls back to false, so the backdrop gets the lighter 0.5 opacity
  // instead of 0.62.
  const forced = state.update?.forceUpdate ?? false;
  const frame = useRef<HTMLDivElement>(null);
  // Runs once after mounting; tabIndex -1 on the frame is what lets a div take this focus.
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
