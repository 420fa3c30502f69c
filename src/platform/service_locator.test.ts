import { describe, expect, it } from 'vitest';
import { ServiceLocator } from './service_locator';

class Counter {
  inits = 0;
  constructor(readonly label: string) {}
  init(): void {
    this.inits += 1;
  }
}

class SlowService {
  loaded = false;
  async init(): Promise<void> {
    // Waiting for a later turn of the event loop keeps the init unfinished when register returns,
    // so the test can see the service before and after loading.
    await new Promise((resolve) => setImmediate(resolve));
    this.loaded = true;
  }
}

/**
 * Has no init method, which covers the path where the locator has nothing to run and ready simply
 * resolves.
 */
class Plain {}

describe('ServiceLocator registration', () => {
  it('keeps the first instance of a type and drops later ones', () => {
    const locator = new ServiceLocator();
    const first = new Counter('first');
    const second = new Counter('second');
    expect(locator.register(Counter, first)).toBe(first);
    expect(locator.register(Counter, second)).toBe(first);
    expect(locator.get(Counter)).toBe(first);
  });

  it('initialises only the first instance, once, before register returns', () => {
    const locator = new ServiceLocator();
    const first = new Counter('first');
    const second = new Counter('second');
    locator.register(Counter, first);
    expect(first.inits).toBe(1);
    locator.register(Counter, second);
    // Even the held instance itself counts as a later registration, so offering it again must not
    // start its init a second time.
    locator.register(Counter, first);
    expect([first.inits, second.inits]).toEqual([1, 0]);
  });

  it('keys by class: different classes are held apart', () => {
    const locator = new ServiceLocator();
    const counter = locator.register(Counter, new Counter('c'));
    const plain = locator.register(Plain, new Plain());
    expect(locator.get(Counter)).toBe(counter);
    expect(locator.get(Plain)).toBe(plain);
  });

  it('says which type is missing', () => {
    const locator = new ServiceLocator();
    expect(() => locator.get(Counter)).toThrow('no instance of Counter');
    expect(locator.tryGet(Counter)).toBeUndefined();
    expect(locator.isRegistered(Counter)).toBe(false);
  });
});

describe('ServiceLocator initialisation', () => {
  it('lets callers wait for an asynchronous init', async () => {
    const locator = new ServiceLocator();
    const service = locator.register(SlowService, new SlowService());
    expect(service.loaded).toBe(false);
    await locator.ready(SlowService);
    expect(service.loaded).toBe(true);
  });

  it('resolves ready for a type without init', async () => {
    const locator = new ServiceLocator();
    locator.register(Plain, new Plain());
    await expect(locator.ready(Plain)).resolves.toBeUndefined();
  });

  // Both kinds of failure must look alike to callers: the locator runs init inside an async
  // function, which turns a synchronous throw into a rejection.
  it.each([
    [
      'a throwing init',
      class Broken {
        init(): void {
          throw new Error('catalogue missing');
        }
      },
    ],
    [
      'a rejecting init',
      class Broken {
        async init(): Promise<void> {
          throw new Error('catalogue missing');
        }
      },
    ],
  ])('reports %s through ready and still holds the instance', async (_label, Broken) => {
    const locator = new ServiceLocator();
    const instance = new Broken();
    expect(locator.register(Broken, instance)).toBe(instance);
    // The rejection gets its handler in the same synchronous stretch as the registration; with an
    // await in between, it could surface as an unhandled rejection.
    await expect(locator.ready(Broken)).rejects.toThrow('catalogue missing');
    expect(locator.get(Broken)).toBe(instance);
  });

  it('rejects ready for a type never registered', async () => {
    await expect(new ServiceLocator().ready(Counter)).rejects.toThrow('Counter');
  });
});

/** An init that fails on its first `failures` runs, then succeeds. */
class Flaky {
  runs = 0;
  constructor(private readonly failures: number) {}
  async init(): Promise<void> {
    this.runs += 1;
    // The run is counted before the comparison, so with failures = 1 the first run throws (1 <= 1)
    // and the second succeeds (2 > 1).
    if (this.runs <= this.failures) throw new Error(`store read failed on run ${this.runs}`);
  }
}

describe('ServiceLocator retry', () => {
  it('runs a failed init again, and ready follows the new run', async () => {
    const locator = new ServiceLocator();
    const flaky = locator.register(Flaky, new Flaky(1));
    // Waiting for the failure matters: retry starts a new run only once the entry is marked as
    // failed, and until then it returns the pending promise.
    await expect(locator.ready(Flaky)).rejects.toThrow('run 1');
    await expect(locator.retry(Flaky)).resolves.toBeUndefined();
    await expect(locator.ready(Flaky)).resolves.toBeUndefined();
    expect(flaky.runs).toBe(2);
  });

  it('keeps trying on each call while the init keeps failing', async () => {
    const locator = new ServiceLocator();
    const flaky = locator.register(Flaky, new Flaky(2));
    await expect(locator.ready(Flaky)).rejects.toThrow('run 1');
    await expect(locator.retry(Flaky)).rejects.toThrow('run 2');
    // Asking ready again repeats the failure of run 2 without starting another run, which is why
    // the total below is 3.
    await expect(locator.ready(Flaky)).rejects.toThrow('run 2');
    await expect(locator.retry(Flaky)).resolves.toBeUndefined();
    expect(flaky.runs).toBe(3);
  });

  it('does not run an init again that succeeded or is still running', async () => {
    const locator = new ServiceLocator();
    const flaky = locator.register(Flaky, new Flaky(0));
    // The init's promise has not been awaited to its end yet, so retry finds no failure and
    // returns the promise of the run in progress.
    const running = locator.retry(Flaky);
    expect(flaky.runs).toBe(1);
    await running;
    await locator.retry(Flaky);
    expect(flaky.runs).toBe(1);
  });

  it('runs a synchronous init that threw again at once', async () => {
    // Kept outside the class so that the same held instance can fail first and succeed on the
    // retry.
    let throws = true;
    class Once {
      inits = 0;
      init(): void {
        this.inits += 1;
        if (throws) throw new Error('no user record');
      }
    }
    const locator = new ServiceLocator();
    const once = locator.register(Once, new Once());
    await expect(locator.ready(Once)).rejects.toThrow('no user record');
    throws = false;
    const again = locator.retry(Once);
    // Read before awaiting the result, this shows that retry calls init synchronously instead of
    // leaving it to a later turn.
    expect(once.inits).toBe(2);
    await expect(again).resolves.toBeUndefined();
  });

  it('rejects for a type never registered', async () => {
    await expect(new ServiceLocator().retry(Counter)).rejects.toThrow('no instance of Counter');
  });
});
