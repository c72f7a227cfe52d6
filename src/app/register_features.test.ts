/*
 * Checks the registry as start-up really wires it, with `configureDependencies` and
 * `registerFeatures` run over a fake platform. Every test gets a fresh registry, so singletons,
 * hooks and loaded repositories do not carry over. The tests then look things up through `get` for
 * what is available at once and `ready` for what must load first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectionCubit } from '../core/network/connection_cubit';
import { NetStatus } from '../core/network/net_status';
import { ServerClock } from '../core/network/server_clock';
import { configureDependencies, SharedHttpClient } from '../core/di/configure_dependencies';
import { resetServiceLocator, type ServiceLocator } from '../core/registry/service_locator';
import { GroupHeaderInterceptor } from '../core/session/group_header_interceptor';
import { ActiveGroupCubit } from '../core/session/active_group_cubit';
import { ActiveRoleCubit } from '../core/session/active_role_cubit';
import { ResponseCache } from '../core/storage/response_cache';
import { PushService } from '../core/push/push_service';
import { UpdateCubitKey } from '../core/update/update_cubit_key';
import { ApiClient } from '../core/networking/api_client';
import { CircleRepository } from '../features/circle/data/circle_repository';
import { fakePlatform } from '../platform/fake_platform';
import { registerFeatures } from './register_features';

describe('the service registry at start-up', () => {
  let registry: ServiceLocator;

  beforeEach(async () => {
    // The fake platform is put in place before anything is configured, since factories such as the
    // unread cubit's read `platform()`.
    fakePlatform();
    registry = resetServiceLocator();
    await configureDependencies(registerFeatures, registry);
  });

  it('makes the HTTP chain, the API client and the role holders at the first push lookup', () => {
    expect(registry.get(PushService)).toBe(registry.get(PushService));
    const made = [ApiClient, ActiveGroupCubit, ActiveRoleCubit].map((key) => registry.get(key));
    expect(made.every(Boolean)).toBe(true);
  });

  it('forces the update check when push announces a new build', async () => {
    // The spy sits on the registry's own instance, so it sees the call only if the push hook looks
    // up that same instance. The mocked result keeps the real check from running.
    const check = vi.spyOn(await registry.ready(UpdateCubitKey), 'check').mockResolvedValue();
    registry.get(PushService).onUpdateMessage?.();
    // The hook's work is not awaited above; this await lets pending promise steps run before the
    // spy is read.
    await registry.ready(UpdateCubitKey);
    expect(check).toHaveBeenCalledWith({ force: true });
  });

  it('runs the group header first and the server clock last', () => {
    const interceptors = registry.get(SharedHttpClient).interceptors;
    expect(interceptors[0]).toBeInstanceOf(GroupHeaderInterceptor);
    expect(interceptors.at(-1)).toBe(registry.get(ServerClock).interceptor);
  });

  it('loads a repository at its first use and gives one data source to every lookup after it', async () => {
    // `get` before any `ready` must throw, so code that skips the load fails at once.
    expect(() => registry.get(CircleRepository)).toThrow(/not loaded yet/);
    // Two overlapping requests cover the case where the second arrives before the first has
    // finished loading.
    const [first, second] = await Promise.all([registry.ready(CircleRepository), registry.ready(CircleRepository)]);
    expect(first).toBe(second);
    expect(registry.get(CircleRepository)).toBe(first);
  });

  it.each([
    [NetStatus.online, null],
    [NetStatus.restored, null],
    [NetStatus.offline, 'kept'],
  ])('a %s connection state with no page listening: served-offline mark %s', (status, expected) => {
    const cache = registry.get(ResponseCache);
    // Months count from zero, so 11 is December.
    cache.markServedOffline(new Date(2026, 11, 1));
    const connection = registry.get(ConnectionCubit) as unknown as { emit(s: string): void };
    connection.emit(status);
    // Any remaining value becomes 'kept', so the test depends on whether the mark survived and not
    // on its stored form.
    expect(cache.servedOffline.value === null ? null : 'kept').toBe(expected);
  });
});
