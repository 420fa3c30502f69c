// A bare page that holds the object store through the worker driver, on a real OPFS pool,
// and hands its operations to the browser tests as `window.storePage`.
import { Store } from '../../../src/store/engine/store';
import { Order } from '../../../src/store/engine/query';
import { DATABASE_FILE, deleteStoreDirectory, openBrowserDriver } from '../../../src/store/drivers/browser/browser_driver';
import type { SqlValue } from '../../../src/store/engine/driver';
import { Gadget, Gadget_, Note, gadget, testModel } from '../../../test_support/store/test_model';
import { FaultyWriteDriver } from './faulty_driver';

const DIRECTORY = 'levels';

let held: { store: Store; driver: FaultyWriteDriver } | null = null;
let later: Promise<string> | null = null;

function current(): { store: Store; driver: FaultyWriteDriver } {
  if (!held) throw new Error('no store is open in this page');
  return held;
}

const gadgets = () => current().store.box(Gadget);

/** Runs `work`; a failure comes back as "Name: message" so that a test can see which error it was. */
async function outcome(work: () => Promise<unknown>): Promise<string> {
  try {
    await work();
    return 'ok';
  } catch (error) {
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  }
}

export type WriteFault = 'encoding' | 'worker';

const storePage = {
  open(): Promise<string> {
    return outcome(async () => {
      const driver = new FaultyWriteDriver(openBrowserDriver(DIRECTORY));
      held = { store: await Store.open({ model: testModel(), driver }), driver };
    });
  },
  /** A close can fail (its worker is gone) and still let go of the pool. */
  close(): Promise<string> {
    const store = held?.store;
    held = null;
    return outcome(async () => store?.close());
  },
  /** Makes the pool of a first start cut short: one file, which the database holds. */
  crampPool(): Promise<{ capacity: number; files: string[] }> {
    const worker = new Worker(new URL('./cramped_pool_worker.ts', import.meta.url), { type: 'module' });
    return new Promise((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<{ capacity: number; files: string[] } | { error: string }>) => {
        worker.terminate();
        if ('error' in event.data) reject(new Error(event.data.error));
        else resolve(event.data);
      };
      worker.postMessage({ directory: DIRECTORY, file: DATABASE_FILE });
    });
  },
  /** Starts a count and keeps its outcome for `laterOutcome`, so that a test can act while it waits. */
  countLater(): void {
    later = outcome(() => gadgets().count());
  },
  laterOutcome(): Promise<string> {
    if (!later) throw new Error('no count was started with countLater');
    return later;
  },
  /** A query whose parameter cannot be copied to the worker. */
  unsendableQuery(): Promise<string> {
    const unclonable = (() => 1) as unknown as SqlValue;
    return outcome(() => current().driver.all('SELECT ?', [unclonable]));
  },
  wipe(): Promise<string> {
    return outcome(() => deleteStoreDirectory(DIRECTORY));
  },
  /** Gadget i gets count i, is active when i is even and has big = 2^40 + i. */
  putGadgets(labels: string[]): Promise<number[]> {
    return gadgets().putMany(labels.map((label, i) => gadget({ label, count: i, active: i % 2 === 0, big: 2 ** 40 + i })));
  },
  putNote(text: string, gadgetId: number): Promise<number> {
    const note = Object.assign(new Note(), { text });
    note.gadget.targetId = gadgetId;
    return current().store.box(Note).put(note);
  },
  async notes(): Promise<{ text: string; target: string | null }[]> {
    return (await current().store.box(Note).getAll()).map((n) => ({ text: n.text, target: n.gadget.target?.label ?? null }));
  },
  /** Labels in ascending label order. */
  async labels(): Promise<string[]> {
    return (await gadgets().query().order(Gadget_.label).build().find()).map((g) => g.label);
  },
  count(): Promise<number> {
    return gadgets().count();
  },
  async rename(id: number, label: string): Promise<string | null> {
    return (await gadgets().update(id, (g) => (g.label = label)))?.label ?? null;
  },
  async queries(): Promise<{ active: number; big: string | null; descending: string[]; distinct: boolean[] }> {
    const box = gadgets();
    return {
      active: await box.query(Gadget_.active.equals(true)).build().count(),
      big: (await box.query(Gadget_.big.equals(2 ** 40 + 1)).build().findFirst())?.label ?? null,
      descending: await box.query().order(Gadget_.label, Order.descending).build().property<string>(Gadget_.label).find(),
      distinct: await box.query().build().property<boolean>(Gadget_.active).distinct().find(),
    };
  },
  /**
   * A putMany of an update to gadget `existingId` and two new gadgets that fails on its last
   * object, either while encoding it or in the worker after the rows before it were written.
   */
  async failingPutMany(existingId: number, fault: WriteFault): Promise<{ error: string; ids: number[] }> {
    const changed = gadget({ id: existingId, label: 'changed' });
    const added = gadget({ label: 'added' });
    const last = gadget({ label: 'the last gadget of the write' });
    if (fault === 'encoding') Object.assign(last, { tags: null });
    else current().driver.failNextWrite();
    const objects = [changed, added, last];
    const error = await outcome(() => gadgets().putMany(objects));
    return { error, ids: objects.map((g) => g.id) };
  },
};

export type StorePage = typeof storePage;

Object.assign(window, { storePage });
document.getElementById('status')!.textContent = 'ready';
