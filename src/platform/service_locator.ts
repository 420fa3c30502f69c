/** Anything with a constructor can be a key; abstract classes too. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceType<T> = abstract new (...args: any[]) => T;

/** A service may need to prepare itself (read the store, load ads) once it is the held one. */
export interface Initialisable {
  init(): void | Promise<void>;
}

interface Entry {
  readonly instance: object;
  readonly ready: Promise<void>;
}

function hasInit(value: object): value is Initialisable {
  return typeof (value as Partial<Initialisable>).init === 'function';
}

/**
 * One instance per type for the whole process. Only the first registration of a type is
 * kept (and initialised); a later one gets the held instance back.
 */
export class ServiceLocator {
  private readonly _entries = new Map<ServiceType<unknown>, Entry>();

  /** Holds `instance` under `type` unless one is already held; returns the held instance. */
  register<T extends object>(type: ServiceType<T>, instance: T): T {
    const held = this._entries.get(type);
    if (held) return held.instance as T;
    // The executor runs at once, so a synchronous init has finished when register returns;
    // a throw or rejection surfaces through ready() (or as an unhandled rejection).
    const ready = new Promise<void>((resolve) => resolve(hasInit(instance) ? instance.init() : undefined));
    this._entries.set(type, { instance, ready });
    return instance;
  }

  /** The held instance of `type`; throws when none was registered. */
  get<T extends object>(type: ServiceType<T>): T {
    const held = this._entries.get(type);
    if (!held) throw new Error(`ServiceLocator: no instance of ${type.name || 'an anonymous class'} is registered`);
    return held.instance as T;
  }

  tryGet<T extends object>(type: ServiceType<T>): T | undefined {
    return this._entries.get(type)?.instance as T | undefined;
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this._entries.has(type);
  }

  /** Settles when the held instance's initialisation has finished; rejects with its failure. */
  ready(type: ServiceType<unknown>): Promise<void> {
    const held = this._entries.get(type);
    if (!held) {
      return Promise.reject(new Error(`ServiceLocator: no instance of ${type.name || 'an anonymous class'} is registered`));
    }
    return held.ready;
  }

  /** Drops every registration; for tests that need a fresh process. */
  clear(): void {
    this._entries.clear();
  }
}
