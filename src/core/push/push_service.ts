import type { PreferenceStore } from '../../platform/preferences';
import type { ApiClient } from '../networking/api_client';

/**
 * Push registration and display.
 *
 * This build binds no push messaging or local notification facility, so it
 * registers nothing: `init` leaves the service unsupported, `attach` and
 * `cleanup` do nothing, `detach` has nothing to forget, and `token` stays null. The
 * shape is the one the real binding keeps, so callers need not change.
 */
export class PushService {
  /** Set by the app root: opens the notifications page. */
  onOpenNotifications: (() => void) | null = null;
  /** Set by the app root: a message arrived while the app is in front. */
  onForegroundMessage: (() => void) | null = null;

  constructor(
    protected readonly api: ApiClient,
    protected readonly preferences: PreferenceStore,
  ) {}

  /** The device token last registered with the server; none without push. */
  get token(): string | null {
    return null;
  }

  /** Never fails. */
  init(): Promise<void> {
    return Promise.resolve();
  }

  attach(): Promise<void> {
    return Promise.resolve();
  }

  /** Never fails. */
  detach(): Promise<void> {
    return Promise.resolve();
  }

  cleanup(): Promise<void> {
    return Promise.resolve();
  }
}
