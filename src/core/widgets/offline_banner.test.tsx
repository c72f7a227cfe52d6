// @tz
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetStatus } from '../network/net_status';
import type { ResponseCache } from '../storage/response_cache';
import { offlineBannerTexts } from './offline_banner';
import { OfflineBanner } from './offline_banner';
import { OfflineNotice } from './offline_notice';
import { ViewRig } from '../../testing/view_rig';
import { stateWhere } from '../../testing/until';

/**
 * Made anew for each test, so no connection state carries over.
 */
let rig: ViewRig;
let cache: ResponseCache;
beforeEach(() => {
  rig = new ViewRig();
  // The rig's own cache, so marks made on it reach the rendered banner.
  cache = rig.cache;
});
afterEach(() => rig.close());

/**
 * The banner stays in the DOM while hidden, so tests check its attribute, not its presence.
 */
const banner = (container: HTMLElement) => container.querySelector<HTMLElement>('.offline-banner')!;
const pill = () => document.querySelector<HTMLElement>('.offline-banner__pill')!;
/**
 * The live region's text, which is empty while the banner is hidden and differs from the pill's
 * once restored.
 */
const announced = () => screen.getByRole('status').textContent;

describe('OfflineBanner', () => {
  it('stays hidden until the device is offline, then says so and offers a check', async () => {
    const { container } = rig.render(<OfflineBanner />);
    expect(banner(container).hasAttribute('data-hidden')).toBe(true);
    expect(announced()).toBe('');
    await rig.goOffline();
    expect(banner(container).hasAttribute('data-hidden')).toBe(false);
    expect(announced()).toBe(offlineBannerTexts.offline);
    // The pill's two spans are read as one string, with nothing between them.
    expect(pill().textContent).toBe(offlineBannerTexts.offline + offlineBannerTexts.tapToCheck);
  });

  it('tells the age of the oldest cached data served while offline, and forgets it when back', async () => {
    const now = new Date();
    const { container } = rig.render(<OfflineBanner />);
    await rig.goOffline();
    // The marks notify the banner outside any React event, so act is needed to flush the render.
    act(() => {
      cache.markServedOffline(new Date(now.getTime() - 3 * 24 * 3600_000));
      cache.markServedOffline(new Date(now.getTime() - 3600_000)); // newer: the older one stays
    });
    expect(container.querySelector('[data-part="age"]')!.textContent).toBe('آخر تحديث قبل 3 أيام');
    act(() => cache.markOnline());
    // The connection is still offline here; only the cached age is gone, so the pill falls back to
    // the check prompt.
    expect(container.querySelector('[data-part="age"]')!.textContent).toBe(offlineBannerTexts.tapToCheck);
  });

  it('checks the connection when tapped while offline', async () => {
    rig.render(<OfflineBanner />);
    await rig.goOffline();
    // Set before the tap, so the check that it starts can find the server.
    rig.reachable = true;
    fireEvent.click(pill());
    // The check is asynchronous, so the test waits for the state itself.
    await act(() => stateWhere(rig.connection, (state) => state === NetStatus.restored, 'the check to find the server'));
    expect(announced()).toBe(offlineBannerTexts.restoredLabel);
    expect(pill().textContent).toBe(offlineBannerTexts.restored);
  });

  it('slides away, keeping the restored look, once the connection is online again', async () => {
    // Only timers are faked, before the banner and the connection start any; promises and dates
    // stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      const { container } = rig.render(<OfflineBanner />);
      await rig.goOffline();
      await rig.comeBack();
      // Long enough for the restored state to give way to online.
      await act(() => vi.advanceTimersByTimeAsync(2500));
      expect(rig.connection.state).toBe(NetStatus.online);
      expect(banner(container).hasAttribute('data-hidden')).toBe(true);
      // The state is online now, but the pill keeps its last look, so it doesn't change while
      // sliding away.
      expect(pill().textContent).toBe(offlineBannerTexts.restored);
    } finally {
      // In finally, so a failed assertion doesn't leave fake timers to later tests.
      vi.useRealTimers();
    }
  });
});

describe('OfflineNotice', () => {
  it('takes room only while the monitor says offline', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      const text = 'التعديل يحتاج اتصالاً.';
      const { container } = rig.render(<OfflineNotice message={text} />);
      // Compares the whole text, so the notice must add nothing besides the message.
      const seen = () => container.textContent === text;
      expect(seen()).toBe(false); // unknown
      await rig.goOffline();
      expect(seen()).toBe(true);
      // Restored already counts as back: the notice goes at once, while the banner still shows.
      await rig.comeBack();
      expect(seen()).toBe(false); // restored
      await act(() => vi.advanceTimersByTimeAsync(2500));
      expect(seen()).toBe(false); // online
    } finally {
      vi.useRealTimers();
    }
  });
});
