/*
 * Checks when a page wrapped in `OnSynced` is told to reload. Each test sends writes through a
 * real sync engine over a fake connection, then moves a fake clock to see whether the callback
 * ran. The cases cover a burst of writes, other kinds, a closed page, changed props and a write
 * that was queued offline.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OutboxItem } from '../../sync/outbox_item';
import type { OutboxKind } from '../../sync/outbox_kind';
import { OnSynced } from './on_synced';
import { openSyncRig, type SyncViewRig } from '../../../testing/sync_view_rig';

/**
 * `n` goes into path, title and body, so the writes of one test differ from each other.
 */
const write = (kind: OutboxKind, n: number) =>
  OutboxItem.create(
    { kind, method: 'POST', path: `/writes/${kind}/${n}`, title: `عملية ${n}`, subtitle: null, refs: {}, body: { n } },
    () => new Date(),
  );

let rig: SyncViewRig;

beforeEach(async () => {
  rig = await openSyncRig();
  rig.http.accept();
  // Faked only after the rig is open, so its setup runs on real timers. Just these two functions
  // are replaced; dates and promises keep working normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  // Unmounting comes first so the component unsubscribes while the engine is still open; real
  // timers are back before the rig closes.
  cleanup();
  vi.useRealTimers();
  await rig.close();
});

function mount(kinds: OutboxKind[], onSynced: () => void) {
  return render(
    rig.wrap(
      <OnSynced kinds={kinds} onSynced={onSynced}>
        <p>الصفحة</p>
      </OnSynced>,
    ),
  );
}

/**
 * Also asserts that the server took the write at once, since a queued one would make the later
 * timing checks meaningless.
 */
async function send(item: OutboxItem) {
  await act(async () => {
    expect((await rig.engine.write(item)).kind).toBe('sent');
  });
}

describe('OnSynced', () => {
  it('reloads once, 600 ms after the last of a burst of accepted items of its kinds', async () => {
    const reload = vi.fn();
    const view = mount(['attendance', 'note'], reload);
    expect(view.getByText('الصفحة')).toBeTruthy();
    await send(write('attendance', 1));
    await vi.advanceTimersByTimeAsync(200);
    await send(write('note', 2));
    await vi.advanceTimersByTimeAsync(200);
    await send(write('attendance', 3));
    // The writes fall at 0, 200 and 400 ms, so the reload is due at 1000. This step reaches 999,
    // and the next millisecond triggers it.
    await vi.advanceTimersByTimeAsync(599);
    expect(reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(reload).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('ignores accepted items of other kinds', async () => {
    const reload = vi.fn();
    mount(['attendance'], reload);
    await send(write('hadithSession', 1));
    await vi.advanceTimersByTimeAsync(2000);
    expect(reload).not.toHaveBeenCalled();
  });

  it('never runs the callback of a page closed within the 600 ms', async () => {
    const reload = vi.fn();
    const view = mount(['note'], reload);
    await send(write('note', 1));
    await vi.advanceTimersByTimeAsync(300);
    // Half of the delay is still left here, so the unmount has to cancel a timer that is already
    // running.
    view.unmount();
    await vi.advanceTimersByTimeAsync(2000);
    expect(reload).not.toHaveBeenCalled();
  });

  it('uses the kinds and callback it has when the item is accepted', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = mount(['note'], first);
    // The engine stays the same, so the effect does not subscribe again; the new kinds and
    // callback must reach the existing listener through its ref.
    view.rerender(
      rig.wrap(
        <OnSynced kinds={['tajweed']} onSynced={second}>
          <p>الصفحة</p>
        </OnSynced>,
      ),
    );
    await send(write('note', 1));
    await send(write('tajweed', 2));
    await vi.advanceTimersByTimeAsync(600);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('reloads after a queued write goes out when the connection returns', async () => {
    const reload = vi.fn();
    mount(['attendance'], reload);
    // Going offline and queueing run on real timers, so any wait inside them can finish by itself.
    vi.useRealTimers();
    await rig.setOnline(false);
    await act(async () => {
      expect((await rig.engine.write(write('attendance', 1))).kind).toBe('queued');
    });
    // Faked again before the connection returns, so that the reload delay started by the accepted
    // write is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => {
      rig.platform.network.set(['wifi']);
      await vi.advanceTimersByTimeAsync(50);
    });
    await act(async () => {
      await rig.engine.flush();
    });
    // The empty outbox proves the write went out, so the missing reload just below is due to the
    // delay and not to an unsent item.
    expect(rig.engine.state.items).toHaveLength(0);
    expect(reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(600);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
