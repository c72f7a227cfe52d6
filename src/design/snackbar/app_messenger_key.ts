import type { NetStatus } from '../../core/network/net_status';
import type { SnackbarQueue } from './snackbar_queue';

export interface MessengerHost {
  readonly queue: SnackbarQueue;
  /** The connection status as the connection monitor sees it; absent when none is given. */
  readonly connectionStatus?: () => NetStatus;
}

const hosts: MessengerHost[] = [];

/**
 * The one app-wide message host, reachable from code without a view (the
 * error guard, state holders). The mounted host registers itself; a host
 * mounted above it (a preview page with its own) takes over until it goes.
 */
export const appMessengerKey = Object.freeze({
  get current(): MessengerHost | null {
    return hosts[hosts.length - 1] ?? null;
  },
  attach(host: MessengerHost): () => void {
    hosts.push(host);
    return () => {
      const i = hosts.lastIndexOf(host);
      if (i >= 0) hosts.splice(i, 1);
    };
  },
});
