import { QuranMap } from './quran_map';

/** A student's position as the device keeps it: the page of his map, its pending flag, his mode. */
export interface DevicePosition {
  readonly page: number | null;
  readonly pending: boolean;
  readonly mode: string | null;
}

/** What the server said of a student; a reply that names no mode leaves the mode as it was. */
export interface ServerWord {
  readonly page: number | null;
  readonly pending: boolean;
  readonly mode?: string | null;
}

/**
 * What a write waiting in the outbox does to the device's position: a page
 * recitation moves it forward only; a position set by hand puts it there
 * (pending, the next recitation starts on it), or clears it.
 */
export type QueuedEffect =
  | { readonly type: 'advance'; readonly page: number; readonly pending: boolean }
  | { readonly type: 'place'; readonly page: number | null; readonly mode?: string };

export const DevicePositions = Object.freeze({
  /** The position once the waiting writes, in outbox order, are laid over `base`. */
  applied(base: DevicePosition, effects: readonly QueuedEffect[]): DevicePosition {
    let { page, pending, mode } = base;
    for (const effect of effects) {
      if (effect.type === 'place') {
        if (effect.mode !== undefined) mode = effect.mode;
        page = effect.page;
        pending = effect.page !== null;
        continue;
      }
      if (mode === 'rashidi') continue;
      if (page !== null && QuranMap.rank(page) >= QuranMap.rank(effect.page) && (page !== effect.page || pending === effect.pending)) continue;
      page = effect.page;
      pending = effect.pending;
    }
    return { page, pending, mode };
  },
});
