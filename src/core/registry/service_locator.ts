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
  | { kind: 'factory'; create: () => unknown };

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
    }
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

export function serviceLocator(): ServiceLocator {
  return current;
}

export function resetServiceLocator(): ServiceLocator {
  current = new ServiceLocator();
  return current;
}
