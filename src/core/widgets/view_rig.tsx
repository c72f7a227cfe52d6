import { act, cleanup, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { FakeNetworkInterfaces } from '../../platform/network_interfaces';
import { HolderProvider } from '../bloc/bloc_react';
import { ConnectionCubit } from '../network/connection_cubit';

/**
 * Views under test with a real connection monitor whose probe is the only
 * fake: `reachable` decides what the next check finds.
 */
export class ViewRig {
  reachable = true;
  readonly network = new FakeNetworkInterfaces();
  readonly connection: ConnectionCubit;

  constructor() {
    this.connection = new ConnectionCubit(this.network, [{ url: 'http://probe.invalid/auth/me', timeoutMs: 1000 }], async () => {
      if (!this.reachable) throw new TypeError('Failed to fetch');
      return { body: null } as unknown as Response;
    });
  }

  /** A check that finds the server unreachable. */
  async goOffline(): Promise<void> {
    this.reachable = false;
    await act(() => this.connection.recheck());
  }

  /** A check that finds it again: `restored`, then `online` 2.5 s later. */
  async comeBack(): Promise<void> {
    this.reachable = true;
    await act(() => this.connection.recheck());
  }

  wrap(ui: ReactNode): ReactNode {
    return <HolderProvider holders={[[ConnectionCubit, this.connection]]}>{ui}</HolderProvider>;
  }

  render(ui: ReactNode): RenderResult {
    const result = render(this.wrap(ui));
    const rerender = result.rerender;
    result.rerender = (next: ReactNode) => rerender(this.wrap(next));
    return result;
  }

  /** Unmounts what was rendered and stops the monitor. */
  close(): void {
    cleanup();
    void this.connection.close();
  }
}
