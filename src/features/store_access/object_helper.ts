// Store access for the rest of the app: opening the store, the user record, the
// deity groups of the catalogue and the maintenance operations of the debug page. Every
// function works on the one store start-up opened into the global `store`; opening and
// deleting it take the platform that keeps its files.
import type { AssetReader } from '../../platform/assets';
import { getStore } from '../../services/app_globals';
import { Store, joinPath, type StorePlatform, type Transaction } from '../../store/engine';
import { BabyName_, getObjectBoxModel, queryIndexes } from '../../model/objectbox.g';
import { BabyNameHelper, type CatalogueReads, type ImportProgress } from '../names/baby_names_helper';
import { BabyName, UserData } from '../../model/models';

/** The store's folder inside the documents directory. */
export const STORE_DIRECTORY = 'levels';
const UNKNOWN_GROUP = 'Unknown';

async function storeDirectory(platform: StorePlatform): Promise<string> {
  return joinPath(await platform.documentsDirectory(), STORE_DIRECTORY);
}

/** Opens the app's store (creating it on the first start). */
export async function getObjectStore(platform: StorePlatform): Promise<Store> {
  const directory = await storeDirectory(platform);
  const driver = await platform.openDriver(directory);
  return Store.open({ model: getObjectBoxModel(), driver, indexes: queryIndexes });
}

const NO_USER_RECORD = 'no user record is stored: the first-start data load has not completed';

/** The user record: the one with the lowest id. */
export async function getUserData(): Promise<UserData> {
  const query = getStore().box(UserData).query().build();
  try {
    const user = await query.findFirst();
    if (!user) throw new Error(NO_USER_RECORD);
    return user;
  } finally {
    query.close();
  }
}

async function firstUserDataId(): Promise<number> {
  const query = getStore().box(UserData).query().build();
  try {
    const [id] = await query.findIds();
    if (id === undefined) throw new Error(NO_USER_RECORD);
    return id;
  } finally {
    query.close();
  }
}

/** Writes the whole record as given; prefer `updateUserDataWith` to change a few fields. */
export async function updateUserData(userData: UserData): Promise<void> {
  await getStore().box(UserData).put(userData);
}

/**
 * Reads the user record afresh, applies `change` and writes it back as one step of the
 * store's write queue: changes made at the same moment by other parts of the app all land.
 * Returns the record as written.
 */
export async function updateUserDataWith(change: (userData: UserData) => void): Promise<UserData> {
  const id = await firstUserDataId();
  const updated = await getStore().box(UserData).update(id, change);
  if (!updated) throw new Error(`the user record ${id} vanished while it was updated`);
  return updated;
}

/**
 * The same read-modify-write as `updateUserDataWith`, inside the caller's transaction, so that
 * the record's change commits (or not) together with the caller's other writes.
 */
export async function updateUserDataIn(tx: Transaction, change: (userData: UserData) => void): Promise<UserData> {
  const ids = (await tx.box(UserData).getAll()).map((user) => user.id);
  if (ids.length === 0) throw new Error(NO_USER_RECORD);
  const id = Math.min(...ids);
  const updated = await tx.box(UserData).update(id, change);
  if (!updated) throw new Error(`the user record ${id} vanished while it was updated`);
  return updated;
}

/** Whether a user record is stored (a first start interrupted after its import has none). */
export async function hasUserData(): Promise<boolean> {
  return (await getStore().box(UserData).count()) > 0;
}

/** Adds a user record with the first-start values; always a new one. */
export async function loadUserData(): Promise<void> {
  await getStore().box(UserData).put(new UserData());
}

/** The first-start load: the whole catalogue (from `reads` when they were started already), then the user record. */
export async function loadDataIntoDatabase(readAsset: AssetReader, onProgress?: ImportProgress, reads?: CatalogueReads): Promise<void> {
  await BabyNameHelper.loadNamesData(readAsset, onProgress, reads);
  await loadUserData();
}

/**
 * On what the platform can tell is a first start, the catalogue's reads started at once, so
 * that they overlap the store's opening; null otherwise (a later start reads no catalogue).
 */
export async function readCatalogueAheadOfFirstStart(platform: StorePlatform, readAsset: AssetReader): Promise<CatalogueReads | null> {
  if (!platform.holdsNoStore) return null;
  try {
    if (!(await platform.holdsNoStore(await storeDirectory(platform)))) return null;
  } catch {
    // Only a hint: without it the import reads the files itself.
    return null;
  }
  return BabyNameHelper.readCatalogue(readAsset);
}

/** The catalogue's deity groups except "Unknown" (exactly that spelling), in import order of first occurrence. */
export async function getAllGroupCategories(): Promise<string[]> {
  const query = getStore().box(BabyName).query(BabyName_.groupCategory.notEquals(UNKNOWN_GROUP)).build();
  try {
    return await query.property<string>(BabyName_.groupCategory).distinct().find();
  } finally {
    query.close();
  }
}

/** The sub-groups of one group (matched exactly), in import order of first occurrence. */
export async function getSubCategories(groupCategory: string): Promise<string[]> {
  const query = getStore().box(BabyName).query(BabyName_.groupCategory.equals(groupCategory)).build();
  try {
    return await query.property<string>(BabyName_.groupSubCategory).distinct().find();
  } finally {
    query.close();
  }
}

/** Removes every name; recent names and the user record stay (their links lose their targets). */
export async function deleteAllObjects(): Promise<void> {
  await getStore().box(BabyName).removeAll();
}

/**
 * Deletes the store's directory with everything in it, so that the next start is a first
 * start. The store is closed first: deleting files under an open database would leave it
 * writing into files that are gone. Every later store call of this run is refused.
 */
export async function removeAllData(platform: StorePlatform): Promise<void> {
  const directory = await storeDirectory(platform);
  await getStore().close();
  await platform.deleteDirectory(directory);
}
