/*
 * Exercises the registry's on-demand entries: the lookup refused before loading, the load shared
 * by several callers, and the retry after a failure. Each case builds its own ServiceLocator,
 * because registering the shared Thing key twice in one registry throws.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator, serviceKey } from './service_locator';

const Thing = serviceKey<{ readonly n: number }>('Thing');

describe('an entry whose code loads on first use', () => {
  it('loads once for every caller, in the order they asked, and is served by get from then on', async () => {
    const registry = new ServiceLocator();
    let loads = 0;
    registry.registerOnDemand(Thing, async () => {
      // Counted in the loader rather than the creator, so a final 1 shows that the three ready
      // calls shared one load.
      loads++;
      return () => ({ n: loads });
    });
    expect(() => registry.get(Thing)).toThrow('Service not loaded yet: Thing');
    const order: string[] = [];
    const a = registry.ready(Thing).then(() => order.push('a'));
    const b = registry.ready(Thing).then(() => order.push('b'));
    await Promise.all([a, b, registry.ready(Thing).then(() => order.push('c'))]);
    expect(order).toEqual(['a', 'b', 'c']);
    expect(loads).toBe(1);
    expect(registry.get(Thing)).toBe(await registry.ready(Thing));
  });

  it('tries a failed load again at the next use', async () => {
    const registry = new ServiceLocator();
    let attempt = 0;
    registry.registerOnDemand(Thing, async () => {
      // The first rejection clears the stored promise, so the second ready calls the loader again
      // and the creator it returns reads attempt as 2.
      if (++attempt === 1) throw new Error('chunk not fetched');
      return () => ({ n: attempt });
    });
    await expect(registry.ready(Thing)).rejects.toThrow('chunk not fetched');
    await expect(registry.ready(Thing)).resolves.toEqual({ n: 2 });
  });

  it('answers ready at once for the other kinds of entry, and fails for an unregistered key', async () => {
    const registry = new ServiceLocator();
    registry.registerLazySingleton(Thing, () => ({ n: 7 }));
    await expect(registry.ready(Thing)).resolves.toBe(registry.get(Thing));
    await expect(registry.ready(serviceKey('Missing'))).rejects.toThrow('Service not registered: Missing');
  });
});
