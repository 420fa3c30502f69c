/** Anything with a constructor can be a key; abstract classes too. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceType<T> = abstract new (...args: any[]) => T;

/** A service may need to prepare itself (read the store, load ads) once it is the held one. */
export interface Initialisable {
  init(): void | Promise<void>;
}

interface Entry {
  readonly instance: object;
  ready: Promise<void>;
  /** The last initialisation failed: `retry` may run it again. */
  failed: boolean;
}

function hasInit(value: object): value is Initialisable {
  return typeof (value as Partial<Initialisable>).init === 'function';
}

/**
/**
 * Runs the entry's initialisation. It starts at once, so a synchronous init has finished when
 * this returns. The failure is noted without handling the promise: a rejection nobody waits
 * for still surfaces as an unhandled rejection.
 */
function initialise(entry: Entry): Promise<void> {
  entry.failed = false;
  const run = async (): Promise<void> => {
    try {
      if (hasInit(entry.instance)) await entry.instance.init();
    } catch (error) {
      entry.failed = true;
      throw error;
    }
  };
  entry.ready = run();
  return entry.ready;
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
    const entry: Entry = { instance, ready: Promise.resolve(), failed: false };
    this._entries.set(type, entry);
    // A throw or rejection surfaces through ready() (or as an unhandled rejection).
    void initialise(entry);
    return instance;
  }

  /** The held instance of `type`; throws when none was registered. */
  get<T extends object>(type: ServiceType<T>): T {
    const held = this._entries.get(type);
    if (!held) throw notRegistered(type);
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
    if (!held) return Promise.reject(notRegistered(type));
    return held.ready;
  }

  /**
   * Like `ready`, but an initialisation that failed runs again (once per call) and `ready`
   * follows the new run from then on. One that succeeded or is still running is left alone.
   */
  retry(type: ServiceType<unknown>): Promise<void> {
    const held = this._entries.get(type);
    if (!held) return Promise.reject(notRegistered(type));
    return held.failed ? initialise(held) : held.ready;
  }

  /** Drops every registration; for tests that need a fresh process. */
  clear(): void {
    this._entries.clear();
  }
}

function notRegistered(type: ServiceType<unknown>): Error {
  return new Error(`ServiceLocator: no instance of ${type.name || 'an anonymous class'} is registered`);
}
