/*
 * Turns a downward drag on the scroller into a refresh and draws the indicator for it. Touch
 * listeners move the phase from idle to pulling, then to refreshing or, after a short pull,
 * straight to settling, and a timer returns it to idle. The start point and distance of the
 * gesture live in the effect's closure, while the phase is state because it drives the drawing.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Spinner } from '../../design/widgets/spinner';
import { cssVar } from '../../design/tokens/css_var';
import './page.css';

/** Where the indicator rests while the refresh runs, from the top edge. */
export const pullRestPx = 40;
/** How far the finger must pull (after resistance) for a release to refresh. */
export const pullArmPx = 64;
/**
 * Applies after resistance: the finger reaches this cap at 192 px of travel and the refresh
 * threshold at 128 px.
 */
const pullMaxPx = 96;
const resistance = 0.5;

type Phase = { kind: 'idle' } | { kind: 'pulling'; distance: number } | { kind: 'refreshing' } | { kind: 'settling' };

/**
 * Pull-to-refresh over a scroll view: only a pull that starts at the top
 * edge counts; the indicator stays until the refresh has settled.
 */
export function PullToRefresh({ scroller, onRefresh }: { scroller: RefObject<HTMLElement | null>; onRefresh: () => Promise<void> }) {
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const phaseRef = useRef(phase);
  // The listeners are attached once per scroller, so they read the phase and the callback through
  // refs; captured values would stay those of an old render.
  phaseRef.current = phase;
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;
  const alive = useRef(true);

  useEffect(() => {
    // Set again because the cleanup clears it and React may run the effect anew on the same
    // instance, as Strict Mode does in development.
    alive.current = true;
    const el = scroller.current;
    if (!el) return;
    let startY: number | null = null;
    let distance = 0;

    const onStart = (event: TouchEvent) => {
      const busy = phaseRef.current.kind === 'refreshing';
      // Null means the gesture is not tracked, and the move and end handlers then ignore it.
      startY = !busy && event.touches.length === 1 && el.scrollTop <= 0 ? event.touches[0]!.clientY : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const dy = event.touches[0]!.clientY - startY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (distance > 0) setPhase({ kind: 'idle' });
        distance = 0;
        // A finger above its start point gives up the gesture until the next touch; one exactly on
        // it may still pull.
        if (dy < 0) startY = null;
        return;
      }
      // The page itself must not move while the indicator is pulled.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(pullMaxPx, dy * resistance);
      setPhase({ kind: 'pulling', distance });
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      // A pull of 100 px counts as 50 and only settles back; one of 130 px counts as 65 and
      // refreshes.
      if (distance < pullArmPx) {
        if (distance > 0) setPhase({ kind: 'settling' });
        distance = 0;
        return;
      }
      distance = 0;
      setPhase({ kind: 'refreshing' });
      const settle = () => {
        if (alive.current) setPhase({ kind: 'settling' });
      };
      // A failed refresh settles like a successful one, so the indicator does not stay behind.
      refreshRef.current().then(settle, settle);
    };

    el.addEventListener('touchstart', onStart, { passive: true });
    // Must not be passive, or the browser would ignore `preventDefault` in `onMove`.
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      alive.current = false;
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller]);

  useEffect(() => {
    if (phase.kind !== 'settling') return;
    const timer = setTimeout(() => setPhase({ kind: 'idle' }), 260);
    // A new pull may begin while the indicator settles; cancelling the timer keeps it from hiding
    // that pull.
    return () => clearTimeout(timer);
  }, [phase]);

  if (phase.kind === 'idle') return null;
  // At a distance of 32 the offset is -8 with half the opacity and a turn of 135 degrees; at 64 it
  // is 24, fully opaque.
  const offset = phase.kind === 'pulling' ? phase.distance - 40 : phase.kind === 'refreshing' ? pullRestPx : -44;
  const progress = phase.kind === 'pulling' ? Math.min(1, phase.distance / pullArmPx) : 1;
  return (
    <div
      className="pull-indicator"
      data-part="pull-indicator"
      data-phase={phase.kind}
      data-settling={phase.kind !== 'pulling' ? '' : undefined}
      role={phase.kind === 'refreshing' ? 'progressbar' : undefined}
      aria-label={phase.kind === 'refreshing' ? 'جارٍ التحديث' : undefined}
      style={{ transform: `translateY(${offset}px) rotate(${progress * 270}deg)`, opacity: phase.kind === 'settling' ? 0 : progress }}
    >
      <Spinner size={22} strokeWidth={2.5} color={cssVar('scheme', 'primary')} />
    </div>
  );
}
