import type { Failure } from '../error/failure';
import type { OutboxItem } from './outbox_item';
import type { OutboxKind } from './outbox_kind';

/**
 * What became of an item that waited in the outbox: delivered by a pass (with
 * the reply's "data"), refused by a pass, removed unsent, or changed in place
 * (a correction, a retry). A write sent or refused at once is its caller's to
 * handle and never reaches the hooks.
 */
export type OutboxEvent =
  | { readonly type: 'delivered'; readonly item: OutboxItem; readonly data: unknown }
  | { readonly type: 'refused'; readonly item: OutboxItem; readonly failure: Failure }
  | { readonly type: 'removed'; readonly item: OutboxItem }
  | { readonly type: 'changed'; readonly item: OutboxItem };

export type OutboxHook = (event: OutboxEvent) => Promise<void> | void;

/**
 * The features that keep device state in step with queued writes, by kind.
 * Filled at registration, before any item can be sent; the engine awaits each
 * hook before it announces a delivery, so a page reloading on it sees the
 * state the hook left.
 */
export class OutboxHooks {
  readonly #hooks: { readonly kinds: ReadonlySet<OutboxKind>; readonly hook: OutboxHook }[] = [];

  add(kinds: readonly OutboxKind[], hook: OutboxHook): void {
    this.#hooks.push({ kinds: new Set(kinds), hook });
  }

  /** Runs the hooks of the item's kind in the order added; a failing hook is reported and the others still run. */
  async run(event: OutboxEvent, onError: (error: unknown) => void): Promise<void> {
    for (const { kinds, hook } of this.#hooks) {
      if (!kinds.has(event.item.kind)) continue;
      try {
        await hook(event);
      } catch (error) {
        onError(error);
      }
    }
  }
}
