// The timed import must be the real import, and leave the store and the asset reader as it found them.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Box, Store } from '../../src/store/engine';
import { openNodeDriver } from '../../src/store/drivers/node/node_driver';
import { getObjectBoxModel, queryIndexes } from '../../src/model/objectbox.g';
import { clearAppGlobals, setStore } from '../../src/services/app_globals';
import { BabyName } from '../../src/model/models';
import { timeImport } from './import_timeline';
import { recordingDriver, type RecordingDriver } from './recording_driver';

/**
 * The upper-case keys follow the catalogue's JSON, not BabyName's fields: `upvotes` here, for
 * example, is `upVotes` on the model.
 */
const entry = (id: string) => ({ id, babyName: id, meaning: 'm', gender: 'Girl', religion: 'Hindu', origin: 'o', numerology: 1, nakshatra: 'n', rashi: 'r', syllables: 2, upvotes: 1, similarNames: [], group_category: 'Unknown', group_sub_category: 'Unknown' });
/**
 * The letter sits just before the five characters of ".json", so slice(-6, -5) turns ".../a.json"
 * into "a". Twenty-five files give one name and k gives two, which makes the 27 expected below.
 */
const catalogue = async (path: string) => JSON.stringify({ names: path.endsWith('/k.json') ? [entry('Kavya'), entry('Kiran')] : [entry(path.slice(-6, -5))] });

let directory: string;
let store: Store;
let driver: RecordingDriver;

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'bench-timeline-'));
  // The store and timeImport must share this one wrapper, because timeImport reads the write times
  // back through lastWrite().
  driver = recordingDriver(openNodeDriver(directory));
  store = await Store.open({ model: getObjectBoxModel(), driver, indexes: queryIndexes });
  clearAppGlobals();
  setStore(store);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await store.close();
  clearAppGlobals();
  await rm(directory, { recursive: true, force: true });
});

describe('timed import', () => {
  it('imports the whole catalogue through the given reader and reports every phase', async () => {
    const phases = await timeImport(store, driver, catalogue);
    // Key order counts here, since Object.keys follows the order in which timeImport builds its
    // result.
    expect(Object.keys(phases)).toEqual(['total', 'read', 'convert', 'encode', 'write']);
    expect(await store.box(BabyName).count()).toBe(27);
    // timeImport shadows putMany with an own property on the box. Once that is deleted, the lookup
    // reaches the prototype's method again.
    expect(Object.hasOwn(store.box(BabyName), 'putMany')).toBe(false);
    expect(store.box(BabyName).putMany).toBe(Box.prototype.putMany);
  });

  it('passes a failing import on and still puts the box back', async () => {
    // The text for m is valid JSON whose `names` is a number, so the read succeeds and the failure
    // comes from handling its content.
    const broken = async (path: string) => (path.endsWith('/m.json') ? '{"names": 5}' : catalogue(path));
    await expect(timeImport(store, driver, broken)).rejects.toThrow(/assets\/jsons\/m\.json/);
    expect(Object.hasOwn(store.box(BabyName), 'putMany')).toBe(false);
    // One bad file leaves the table empty, although the other 25 are good.
    expect(await store.box(BabyName).count()).toBe(0);
  });
});
