/*
 * Checks what the outbox banner shows for refused and waiting writes, and that a tap opens the
 * sync screen. Each test opens a rig with a prepared outbox, draws the banner inside it and reads
 * the tone, icon and text from the page.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OutboxItem } from '../../sync/outbox_item';
import { OutboxStatus } from '../../sync/outbox_status';
import { SyncBanner } from './sync_banner';
import { openSyncRig, type SyncViewRig } from '../../../testing/sync_view_rig';

/**
 * Each test opens its own rig because the starting items differ; null lets the cleanup skip
 * closing when opening failed.
 */
let rig: SyncViewRig | null = null;

afterEach(async () => {
  cleanup();
  await rig?.close();
  rig = null;
});

/**
 * Builds the failed items first, then the pending ones. Pending numbers start at 100, so `items(2,
 * 1)` gives notes 0, 1 and 100, and paths stay distinct for up to 100 failed items.
 */
function items(failed: number, pending: number): OutboxItem[] {
  const make = (n: number, status: OutboxStatus) =>
    OutboxItem.create(
      { kind: 'note', method: 'POST', path: `/behavioral-notes/${n}`, title: `ملاحظة ${n}`, subtitle: null, refs: {} },
      () => new Date(),
    ).copyWith({
      status,
    });
  return [
    ...Array.from({ length: failed }, (_, i) => make(i, OutboxStatus.failed)),
    ...Array.from({ length: pending }, (_, i) => make(100 + i, OutboxStatus.pending)),
  ];
}

describe('SyncBanner', () => {
  it('takes no space when nothing waits', async () => {
    rig = await openSyncRig();
    const view = render(rig.wrap(<SyncBanner />));
    expect(view.container.querySelector('[data-part="sync-banner"]')).toBeNull();
  });

  it.each([
    ['refusals, in the danger tone', 1, 0, 'danger', 'error_outline_rounded', '1 عملية رفضها الخادم وتحتاج قرارك.'],
    ['waiting items, in the info tone', 0, 1, 'info', 'cloud_upload_rounded', '1 عملية محفوظة على جهازك تُرسل وحدها فور عودة الاتصال.'],
  ])('shows %s', async (_, failed, pending, tone, icon, text) => {
    // Starting offline gives the waiting item its "sent once the connection returns" wording and
    // the upload icon, not those of a running send.
    rig = await openSyncRig({ items: items(failed, pending), online: false });
    const view = render(rig.wrap(<SyncBanner />));
    const alert = view.container.querySelector('[data-part="inline-alert"]')!;
    expect(alert.getAttribute('data-tone')).toBe(tone);
    expect(alert.querySelector(`[data-icon="${icon}"]`)).not.toBeNull();
    expect(alert.textContent).toBe(text);
  });

  it('says a send is running, with the sync icon, and opens the sync screen when tapped', async () => {
    rig = await openSyncRig({ items: items(0, 4) });
    // The wire holds the first request: the pass stays running.
    rig.http.reply = () => new Promise(() => {});
    // The reply above never settles, so the engine goes on reporting a running send while the
    // assertions read the banner.
    const view = render(rig.wrap(<SyncBanner />));
    await act(async () => {
      // Not awaited: with the request held open, this promise would not finish and the test would
      // hang.
      void rig!.engine.flush();
      await Promise.resolve();
    });
    expect(view.container.querySelector('[data-part="inline-alert"]')?.textContent).toBe('جارٍ إرسال 4 عمليات محفوظة على جهازك...');
    expect(view.container.querySelector('[data-icon="sync_rounded"]')).not.toBeNull();
    fireEvent.click(view.getByRole('button'));
    // The rig's navigator records the path, so no real sync screen is needed.
    expect(rig.navigator.pushed).toEqual(['/sync']);
  });
});
