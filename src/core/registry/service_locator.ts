/**
 * A registry key: a class (its instances are what the entry holds), or a named
 * key made by `serviceKey` for an entry stored under another type, such as a
 * feature's data source registered under its repository key.
 */
export type ServiceKey<T> = { readonly prototype: T; readonly name: string } | NamedKey<T>;

declare const keyType: unique symbol;
export interface NamedKey<T> {
  readonly name: string;
  readonly [keyType]?: T;
}

export function serviceKey<T>(name: string): NamedKey<T> {
  return Object.freeze({ name });
}

type Entry =
  | { kind: 'eager'; instance: unknown }
  | { kind: 'lazy'; create: () => unknown; instance?: unknown; made: boolean }
  | { kind: 'factory'; create: () => unknown }
  | { kind: 'onDemand'; load: () => Promise<() => unknown>; loading?: Promise<unknown>; instance?: unknown; made: boolean };

/**
 * The process-wide service registry. Lazy creators run inside the first lookup
 * that needs them, so lazy objects come into being in lookup order; an entry
 * may name entries registered after it. Nothing is ever unregistered.
 */
export class ServiceLocator {
  readonly #entries = new Map<ServiceKey<unknown>, Entry>();
  readonly #order: ServiceKey<unknown>[] = [];

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.#add(key, { kind: 'eager', instance });
  }

  registerLazySingleton<T>(key: ServiceKey<T>, create: () => T): void {
    this.#add(key, { kind: 'lazy', create, made: false });
  }

  /**
   * A lazy singleton whose code loads on first use: `ready` loads the module
   * that `load` imports and makes the instance with the creator it gives;
   * `get` serves it from then on, and fails before it.
   */
  registerOnDemand<T>(key: ServiceKey<T>, load: () => Promise<() => T>): void {
    this.#add(key, { kind: 'onDemand', load, made: false });
  }

  registerFactory<T>(key: ServiceKey<T>, create: () => T): void {
    this.#add(key, { kind: 'factory', create });
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.#entries.has(key);
  }

  /** Registration order, for start-up checks. */
  get keys(): readonly ServiceKey<unknown>[] {
    return this.#order;
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.#entries.get(key);
    if (!entry) throw new Error(`Service not registered: ${key.name}`);
    switch (entry.kind) {
      case 'eager':
        return entry.instance as T;
      case 'factory':
        return entry.create() as T;
      case 'lazy':
        if (!entry.made) {
          entry.instance = entry.create();
          entry.made = true;
        }
        return entry.instance as T;
      case 'onDemand':
        if (!entry.made) throw new Error(`Service not loaded yet: ${key.name} (await ready first)`);
        return entry.instance as T;
    }
  }

  /** The entry's instance once made; an on-demand entry loads its code first, once (a failed load is tried again next time). */
  ready<T>(key: ServiceKey<T>): Promise<T> {
    const entry = this.#entries.get(key);
    if (entry?.kind !== 'onDemand') {
      try {
        return Promise.resolve(this.get(key));
      } catch (error) {
        return Promise.reject(error);
      }
    }
    // One promise for every caller, so their continuations run in the order they asked.
    entry.loading ??= entry
      .load()
      .then((create) => {
        if (!entry.made) {
          entry.instance = create();
          entry.made = true;
        }
        return entry.instance;
      })
      .catch((error: unknown) => {
        entry.loading = undefined;
        throw error;
      });
    return entry.loading as Promise<T>;
  }

  #add(key: ServiceKey<unknown>, entry: Entry): void {
    if (this.#entries.has(key)) throw new Error(`Service registered twice: ${key.name}`);
    this.#entries.set(key, entry);
    this.#order.push(key);
  }
}

let current = new ServiceLocator();

/** The registry. Tests start each case with `resetServiceLocator()`. */
export function sl<T>(key: ServiceKey<T>): T {
  return current.get(key);
}

/** The registry's entry once made, loading its code first when it is on demand. */
export function slReady<T>(key: ServiceKey<T>): Promise<T> {
  return current.ready(key);
}

export function serviceLocator(): ServiceLocator {
  return current;
}

export function resetServiceLocator(): ServiceLocator {
  current = new ServiceLocator();
  return current;
}
