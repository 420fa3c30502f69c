// A bare page that drives the store through the browser driver, for the worker check and the
// browser benchmark (both run it in Chromium through playwright-core).
import { Store } from '../../src/objectbox/store';
import { Order } from '../../src/objectbox/query';
import { deleteStoreDirectory, openBrowserDriver } from '../../src/objectbox/browser_driver';
import { Gadget, Gadget_, Note, gadget, testModel } from '../../src/objectbox/test_model';
import { benchRows } from './bench_rows';

/**
 * The page holds one store at a time. A reload resets this to null, so the store must be opened
 * again before other calls.
 */
let store: Store | null = null;

function current(): Store {
  if (!store) throw new Error('no store is open');
  return store;
}

/**
 * Results cross from the page to the Node script, so the methods return plain strings, numbers and
 * simple objects in place of entities.
 */
const api = {
  async open(directory = 'levels'): Promise<string> {
    try {
      // The variable is set only after the open succeeds; a refused open leaves it as it was and
      // gives its error back as text for the caller to match.
      store = await Store.open({ model: testModel(), driver: openBrowserDriver(directory) });
      return 'open';
    } catch (error) {
      return `${(error as Error).name}: ${(error as Error).message}`;
    }
  },
  async close(): Promise<void> {
    await store?.close();
    store = null;
  },
  async wipe(directory = 'levels'): Promise<string> {
    try {
      await deleteStoreDirectory(directory);
      return 'wiped';
    } catch (error) {
      return `${(error as Error).name}: ${(error as Error).message}`;
    }
  },
  async putGadgets(labels: string[]): Promise<number[]> {
    // 2 ** 40 + i needs more than 32 bits yet is exact as a JavaScript number, so a value cut to
    // 32 bits on its way through the store would no longer match the query.
    return current().box(Gadget).putMany(labels.map((label, i) => gadget({ label, count: i, active: i % 2 === 0, big: 2 ** 40 + i, made: new Date(1000 + i) })));
  },
  async putNote(text: string, gadgetId: number): Promise<number> {
    const note = Object.assign(new Note(), { text });
    // Links by id alone. Nothing here looks the gadget up, so an id without a gadget can be
    // stored.
    note.gadget.targetId = gadgetId;
    return current().box(Note).put(note);
  },
  async notes(): Promise<{ text: string; target: string | null }[]> {
    // A target that cannot be found becomes null, so the key stays in the JSON that the check
    // compares.
    return (await current().box(Note).getAll()).map((n) => ({ text: n.text, target: n.gadget.target?.label ?? null }));
  },
  async labels(): Promise<string[]> {
    return (await current().box(Gadget).query().order(Gadget_.label).build().find()).map((g) => g.label);
  },
  async query(): Promise<unknown> {
    const box = current().box(Gadget);
    // The properties are evaluated in this order, each awaited before the next. The reads
    // therefore see the labels from before the update, and the count comes after the failed
    // putMany.
    return {
      active: await box.query(Gadget_.active.equals(true)).build().count(),
      big: (await box.query(Gadget_.big.equals(2 ** 40 + 1)).build().findFirst())?.label ?? null,
      descending: await box.query().order(Gadget_.label, Order.descending).build().property<string>(Gadget_.label).find(),
      distinct: await box.query().build().property<boolean>(Gadget_.active).distinct().find(),
      updated: (await box.update(1, (g) => (g.label = `${g.label}!`)))?.label ?? null,
      failed: await box.putMany([gadget({}), Object.assign(gadget({}), { tags: null })]).then(() => 'wrote', (e: Error) => e.name),
      count: await box.count(),
    };
  },
  async bench(rows: number): Promise<Record<string, number>> {
    return benchRows(rows);
  },
};

// The api must be in place before the status says 'ready', because the script starts calling as
// soon as it sees that text.
Object.assign(window, { engine: api });
document.getElementById('status')!.textContent = 'ready';
