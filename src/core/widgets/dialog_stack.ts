import type { ReactNode } from 'react';

export type DialogKind = 'dialog' | 'sheet';

/** What a dialog's content may do with the dialog it stands in. */
export interface DialogHandle<T = unknown> {
  readonly id: number;
  /** Closes with a result, whatever the dialog's guards say (its own buttons). */
  close(value?: T): void;
  /** Closes with no result unless a guard refuses (the close button, the back key, Escape). */
  maybeClose(): boolean;
}

export interface DialogEntry {
  readonly id: number;
  readonly kind: DialogKind;
  readonly render: (handle: DialogHandle) => ReactNode;
  readonly handle: DialogHandle;
  /** The barrier closes it. */
  readonly dismissible: boolean;
  /** Where focus goes back when it closes. */
  readonly returnFocus: Element | null;
  /** Closed, still on screen for its exit. */
  readonly closing: boolean;
}

type Guard = () => boolean;

interface Live {
  entry: DialogEntry;
  resolve: (value: unknown) => void;
  guards: Set<Guard>;
}

const activeElement = (): Element | null => (typeof document === 'undefined' ? null : document.activeElement);

/**
 * The one stack of open dialogs and sheets, app-wide. The host that the app
 * root mounts draws it; the back key asks it to close the top one first.
 */
class DialogStack {
  #live: Live[] = [];
  #nextId = 1;
  #snapshot: readonly DialogEntry[] = [];
  readonly #listeners = new Set<() => void>();

  /** Every entry on screen, bottom first, closing ones included. */
  get entries(): readonly DialogEntry[] {
    return this.#snapshot;
  }

  /** A dialog or sheet is open (not merely on its way out). */
  get isOpen(): boolean {
    return this.#live.some((l) => !l.entry.closing);
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  open<T>(
    kind: DialogKind,
    render: (handle: DialogHandle<T>) => ReactNode,
    { dismissible = true }: { dismissible?: boolean } = {},
  ): Promise<T | undefined> {
    const id = this.#nextId++;
    return new Promise<T | undefined>((resolve) => {
      const handle: DialogHandle<T> = {
        id,
        close: (value?: T) => this.#close(id, value),
        maybeClose: () => this.#maybeClose(id),
      };
      const entry: DialogEntry = {
        id,
        kind,
        render: render as (handle: DialogHandle) => ReactNode,
        handle: handle as DialogHandle,
        dismissible,
        returnFocus: this.#returnTargetFor(activeElement()),
        closing: false,
      };
      this.#live.push({ entry, resolve: resolve as (value: unknown) => void, guards: new Set() });
      this.#changed();
    });
  }

  /** For the Android back key: closes the top dialog if it allows; false when none is open. */
  closeTop(): boolean {
    const top = this.#top();
    if (!top) return false;
    this.#maybeClose(top.entry.id);
    return true;
  }

  /** A guard says whether the dialog may be closed now (a form that is submitting says no). */
  addGuard(id: number, guard: Guard): () => void {
    const live = this.#find(id);
    live?.guards.add(guard);
    return () => {
      live?.guards.delete(guard);
    };
  }

  /** The host calls this when a closed entry's exit is over. */
  remove(id: number): void {
    const before = this.#live.length;
    this.#live = this.#live.filter((l) => l.entry.id !== id || !l.entry.closing);
    if (this.#live.length !== before) this.#changed();
  }

  /** Closes everything at once, with no result (tests; a sign-out). */
  clear(): void {
    const live = this.#live;
    this.#live = [];
    this.#changed();
    for (const l of live) if (!l.entry.closing) l.resolve(undefined);
  }

  topId(): number | null {
    return this.#top()?.entry.id ?? null;
  }

  #top(): Live | undefined {
    for (let i = this.#live.length - 1; i >= 0; i--) if (!this.#live[i]!.entry.closing) return this.#live[i];
    return undefined;
  }

  #find(id: number): Live | undefined {
    return this.#live.find((l) => l.entry.id === id && !l.entry.closing);
  }

  #maybeClose(id: number): boolean {
    const live = this.#find(id);
    if (!live) return false;
    for (const guard of live.guards) if (!guard()) return false;
    this.#close(id, undefined);
    return true;
  }

  #close(id: number, value: unknown): void {
    const live = this.#find(id);
    if (!live) return;
    live.entry = { ...live.entry, closing: true };
    live.guards.clear();
    this.#changed();
    live.resolve(value);
  }

  /**
   * A dialog opened from a dialog that is just closing (a sheet's action)
   * returns focus where that one would have.
   */
  #returnTargetFor(element: Element | null): Element | null {
    const layer = element?.closest?.('[data-dialog-id]');
    if (!layer) return element;
    const owner = this.#live.find((l) => String(l.entry.id) === layer.getAttribute('data-dialog-id'));
    return owner?.entry.closing ? owner.entry.returnFocus : element;
  }

  #changed(): void {
    this.#snapshot = Object.freeze(this.#live.map((l) => l.entry));
    for (const listener of [...this.#listeners]) listener();
  }
}

export const dialogStack = new DialogStack();
