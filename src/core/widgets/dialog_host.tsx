import { createContext, useContext, useEffect, useId, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { SMotion } from '../../design/motion/s_motion';
import { useReducedMotion } from '../../design/motion/use_reduced_motion';
import { DialogScopeContext } from './dialog_context';
import { dialogStack, type DialogEntry } from './dialog_stack';
import './dialogs.css';

const HostContext = createContext(false);

/** Whether a dialog host already draws the stack above the calling view (so a page need not mount its own). */
export function useInsideDialogHost(): boolean {
  return useContext(HostContext);
}

const subscribe = (onChange: () => void) => dialogStack.subscribe(onChange);
const entriesNow = () => dialogStack.entries;

const focusable =
  'a[href], button:not(:disabled), input:not(:disabled), select:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function focusInside(container: HTMLElement, last = false): void {
  const all = [...container.querySelectorAll<HTMLElement>(focusable)].filter((el) => !el.closest('[inert]'));
  const target = last ? all[all.length - 1] : all[0];
  (target ?? container).focus({ preventScroll: true });
}

function restoreFocus(target: Element | null): void {
  if (!(target instanceof HTMLElement) || !target.isConnected || target.closest('[inert]')) return;
  target.focus({ preventScroll: true });
}

function DialogLayer({ entry, isTop, index }: { entry: DialogEntry; isTop: boolean; index: number }) {
  const titleId = useId();
  const panel = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion();

  // Focus moves into the dialog when it opens.
  useLayoutEffect(() => {
    const el = panel.current;
    if (!el) return;
    const first = el.querySelector<HTMLElement>('[autofocus]');
    (first ?? el).focus({ preventScroll: true });
  }, []);

  // Once closed: focus back to where it came from (unless that is now behind
  // another dialog), then off the screen after the exit.
  useEffect(() => {
    if (!entry.closing) return;
    restoreFocus(entry.returnFocus);
    const timer = setTimeout(() => dialogStack.remove(entry.id), reduced ? 0 : SMotion.fast);
    return () => clearTimeout(timer);
  }, [entry, reduced]);

  const onBarrier = () => {
    if (entry.dismissible) entry.handle.close(undefined);
  };

  return (
    <div
      className="dialog-layer"
      data-dialog-id={entry.id}
      data-kind={entry.kind}
      data-closing={entry.closing ? '' : undefined}
      inert={!isTop || entry.closing}
      style={{ zIndex: 800 + index }}
    >
      <div className="dialog-barrier" data-part="barrier" onClick={onBarrier} />
      {/* Keeps Tab inside: focus that leaves either end comes back in at the other. */}
      <div tabIndex={0} data-part="focus-trap" onFocus={() => panel.current && focusInside(panel.current, true)} />
      <div className="dialog-frame">
        <div ref={panel} className="dialog-panel" role="dialog" aria-modal="true" aria-labelledby={titleId} tabIndex={-1}>
          <DialogScopeContext.Provider value={{ handle: entry.handle, titleId }}>{entry.render(entry.handle)}</DialogScopeContext.Provider>
        </div>
      </div>
      <div tabIndex={0} data-part="focus-trap" onFocus={() => panel.current && focusInside(panel.current)} />
    </div>
  );
}

/**
 * Draws the dialog stack over `children` (the app), which cannot be clicked
 * or focused while a dialog is open. Mounted once by the app root; snack
 * bars and the offline banner go after it so they stay above dialogs.
 */
export function DialogHost({ children }: { children?: ReactNode }) {
  const entries = useSyncExternalStore(subscribe, entriesNow, entriesNow);
  const open = entries.some((e) => !e.closing);
  const topId = [...entries].reverse().find((e) => !e.closing)?.id ?? null;

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !dialogStack.isOpen) return;
      // A menu open over the dialog (a drop-down's popover) closes itself, not the dialog and its entries.
      if (event.target instanceof Element && event.target.closest('[popover]')) return;
      event.preventDefault();
      event.stopPropagation();
      dialogStack.closeTop();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, []);

  return (
    <HostContext.Provider value>
      <div data-part="dialog-backdrop-content" inert={open} style={{ display: 'contents' }}>
        {children}
      </div>
      {entries.map((entry, i) => (
        <DialogLayer key={entry.id} entry={entry} index={i} isTop={entry.id === topId} />
      ))}
    </HostContext.Provider>
  );
}
