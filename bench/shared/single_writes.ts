// The writes the app makes one at a time once the catalogue is in: a favourite tap (a stored
// name put again with isFavorite flipped) and an update of the user record. Each is its own
// transaction, so its latency is mostly the commit; the raw side writes the same row alone.
import type { SqlValue, Store, TableSpec } from '../../src/store/engine';
import { getStore } from '../../src/services/app_globals';
import { loadUserData, updateUserDataWith } from '../../src/features/store_access/object_helper';
import { BabyName, UserData } from '../../src/model/models';
import { elapsed, type Samples } from './timing';
import { storedRow } from './workload';

/** Writes one row through the engine's upsert in a transaction of its own, without the engine. */
export type RawRowWrite = (row: SqlValue[]) => unknown;

export const SINGLE_WRITE_SAMPLES = 25;

/** A stored name from the middle of the table, so that its page is neither the first nor the last. */
async function middleName(store: Store): Promise<BabyName> {
  const box = store.box(BabyName);
  const count = await box.count();
  const name = await box.get(Math.max(1, Math.ceil(count / 2)));
  if (!name) throw new Error(`the store holds ${count} names but none with id ${Math.ceil(count / 2)}`);
  return name;
}

/**
 * Alternates the three writes `samples` times after one untimed round (statement preparation),
 * adding `single.favourite`, `single.user` and `rawKey`. `store` must be the global store (the
 * user record helpers use that one); it gets a user record when it has none, as the first-start
 * load gives it.
 */
export async function measureSingleWrites(store: Store, spec: TableSpec, rawWrite: RawRowWrite, rawKey: string, samples: Samples, count = SINGLE_WRITE_SAMPLES): Promise<void> {
  if (getStore() !== store) throw new Error('the single writes need their store to be the global store');
  if ((await store.box(UserData).count()) === 0) await loadUserData();
  const name = await middleName(store);
  const box = store.box(BabyName);
  // Encoded beforehand: the raw side is given its row, as the engine's encoding is its own cost.
  const rows = [false, true].map((isFavorite) => storedRow(new BabyName({ ...name, isFavorite }), spec));
  for (let round = 0; round <= count; round++) {
    name.isFavorite = !name.isFavorite;
    const favourite = await elapsed(() => box.put(name));
    const user = await elapsed(() => updateUserDataWith((record) => void (record.swipedCardsCount += 1)));
    const raw = await elapsed(() => rawWrite(rows[name.isFavorite ? 1 : 0]));
    if (round === 0) continue;
    samples.add('single.favourite', favourite);
    samples.add('single.user', user);
    samples.add(rawKey, raw);
  }
}
