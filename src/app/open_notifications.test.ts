/*
 * Runs openNotifications against a small fake router and checks which addresses it pushes. Fake
 * timers drive its waiting, so several seconds of delay pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openNotifications } from './open_notifications';

/**
 * Returns the router and the array its push writes to. location stays a plain writable field, so a
 * test can move the app to another page midway.
 */
function routerAt(location: string) {
  const pushed: string[] = [];
  const router = {
    location,
    navigator: {
      push: async (href: string) => {
        pushed.push(href);
        return undefined;
      },
    },
  };
  return { router, pushed };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('openNotifications', () => {
  it('waits for a signed-in page and opens the inbox over it', async () => {
    const { router, pushed } = routerAt('/splash');
    const opening = openNotifications(router);
    await vi.advanceTimersByTimeAsync(2900);
    expect(pushed).toEqual([]);
    // Changed after 2900 ms, so the next 100 ms must be enough to notice it; the query string must
    // not prevent the push.
    router.location = '/groups/5?x=1';
    await vi.advanceTimersByTimeAsync(100);
    await opening;
    expect(pushed).toEqual(['/notifications']);
  });

  it.each([
    ['still on the sign-in page after 4 s', '/login?from=%2Fmain'],
    ['already on the inbox', '/notifications'],
  ])('opens nothing when %s', async (_, location) => {
    const { router, pushed } = routerAt(location);
    const opening = openNotifications(router);
    await vi.advanceTimersByTimeAsync(4100);
    await opening;
    expect(pushed).toEqual([]);
  });
});
