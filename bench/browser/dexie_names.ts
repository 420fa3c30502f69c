// IndexedDB through Dexie, the usual choice for browser storage, as a baseline: the same names
// with indexes on the columns the lists query, read back as BabyName objects.
import Dexie, { type Table } from 'dexie';
import { BabyName } from '../../src/model/models';

export class DexieNames extends Dexie {
  names!: Table<BabyName, number>;

  constructor(name: string) {
    super(name);
    // IndexedDB cannot index booleans, so isFavorite stays unindexed.
    this.version(1).stores({ names: 'id, startLetter, groupSubCategory, groupCategory' });
    this.names.mapToClass(BabyName);
  }

  /** One read-write transaction; resolves once it has committed. */
  putAll(names: readonly BabyName[]): Promise<unknown> {
    return this.transaction('rw', this.names, () => this.names.bulkAdd(names as BabyName[]));
  }

  /** The names of one letter through its index, in no particular order. */
  ofLetter(letter: string): Promise<BabyName[]> {
    return this.names.where('startLetter').equals(letter).toArray();
  }
}
