import { act, cleanup, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { FakeNetworkInterfaces } from '../platform/network_interfaces';
import { HolderProvider } from '../core/bloc/bloc_react';
import { ArchiveMonthCubit } from '../core/archive/archive_month_cubit';
import { ConnectionCubit } from '../core/network/connection_cubit';
import { CacheStore, ResponseCache } from '../core/storage/response_cache';
import { PageLinksContext, type PageLinks } from '../core/widgets/page_links';
import { MemoryFileStore } from '../platform/file_store';

/**
 * Views under test with a real connection monitor whose probe is the only
 * fake: `reachable` decides what the next check finds.
 */
export class ViewRig {
  reachable = true;
  readonly network = new FakeNetworkInterfaces();
  readonly connection: ConnectionCubit;
  readonly archive = new ArchiveMonthCubit();
  readonly cache = new ResponseCache(new CacheStore(new MemoryFileStore()));
  /** The pages the views opened, in order. */
  readonly opened: string[] = [];
  readonly #links: PageLinks = { open: (href) => this.opened.push(href) };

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
    return (
      <HolderProvider
        holders={[
          [ConnectionCubit, this.connection],
          [ArchiveMonthCubit, this.archive],
          [ResponseCache, this.cache],
        ]}
      >
        <PageLinksContext.Provider value={this.#links}>{ui}</PageLinksContext.Provider>
      </HolderProvider>
    );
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
    void this.archive.close();
  }
}
