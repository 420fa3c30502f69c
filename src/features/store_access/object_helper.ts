// Store access for the rest of the app: the user record, the recently viewed names, the
// deity groups of the catalogue and the maintenance operations of the debug page. Every
// function works on the one store start-up opened into the global `store`.
import { getStore } from '../../services/app_globals';
import { Order, Store } from '../../store/engine';
import { BabyName_, RecentName_, getObjectBoxModel, queryIndexes } from '../../model/objectbox.g';
import { joinPath, storePlatform } from '../../platform/documents';
import { BabyNameHelper, type ImportProgress } from '../names/baby_names_helper';
import { BabyName, RecentName, UserData } from '../../model/models';

/** The store's folder inside the documents directory. */
export const STORE_DIRECTORY = 'levels';
export const RECENT_NAMES_LIMIT = 10;
const UNKNOWN_GROUP = 'Unknown';

async function storeDirectory(): Promise<string> {
  return joinPath(await storePlatform().documentsDirectory(), STORE_DIRECTORY);
}

/** Opens the app's store (creating it on the first start). */
export async function getObjectStore(): Promise<Store> {
  const directory = await storeDirectory();
  const driver = await storePlatform().openDriver(directory);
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

/** Whether a user record is stored (a first start interrupted after its import has none). */
export async function hasUserData(): Promise<boolean> {
  return (await getStore().box(UserData).count()) > 0;
}

/** Adds a user record with the first-start values; always a new one. */
export async function loadUserData(): Promise<void> {
  await getStore().box(UserData).put(new UserData());
}

/** The first-start load: the whole catalogue, then the user record. */
export async function loadDataIntoDatabase(onProgress?: ImportProgress): Promise<void> {
  await BabyNameHelper.loadNamesData(onProgress);
  await loadUserData();
}

function storedId(babyName: BabyName, operation: string): number {
  if (!Number.isSafeInteger(babyName.id) || babyName.id <= 0) {
    throw new Error(`${operation} needs a stored name; "${babyName.babyName}" has id ${babyName.id}`);
  }
  return babyName.id;
}

// The steps of an insertion are separate store calls; two insertions running side by side
// (a swipe and a tap) could both find the name missing and list it twice.
let recentInsertions: Promise<unknown> = Promise.resolve();

/**
 * Puts the name first in the recent names, unless it is listed already (it then keeps its
 * first visit's time). With ten listed, the oldest makes room.
 */
export function insertNameToRecentNames(babyName: BabyName): Promise<void> {
  const insertion = recentInsertions.then(() => addRecentName(babyName));
  recentInsertions = insertion.catch(() => undefined);
  return insertion;
}

async function addRecentName(babyName: BabyName): Promise<void> {
  if (await recentNameContainsName(babyName)) return;
  if ((await getRecentNameCount()) >= RECENT_NAMES_LIMIT) await deleteRecentName(await getOldestRecentName());
  const recent = new RecentName();
  recent.createdDate = new Date();
  recent.babyName.target = babyName;
  await getStore().box(RecentName).put(recent);
}

export async function deleteRecentName(recentName: RecentName): Promise<void> {
  await getStore().box(RecentName).remove(recentName.id);
}

/** The entry with the earliest time; of equal times the one stored first. */
export async function getOldestRecentName(): Promise<RecentName> {
  const query = getStore().box(RecentName).query().order(RecentName_.createdDate).build();
  try {
    const oldest = await query.findFirst();
    if (!oldest) throw new Error('there is no recent name');
    return oldest;
  } finally {
    query.close();
  }
}

export function getRecentNameCount(): Promise<number> {
  return getStore().box(RecentName).count();
}

export async function recentNameContainsName(babyName: BabyName): Promise<boolean> {
  const id = storedId(babyName, 'recentNameContainsName');
  const query = getStore().box(RecentName).query(RecentName_.babyName.equals(id)).build();
  try {
    return (await query.count()) > 0;
  } finally {
    query.close();
  }
}

/** Newest first; of equal times the one stored later comes first. */
export async function getRecentNames(): Promise<RecentName[]> {
  const query = getStore().box(RecentName).query().order(RecentName_.createdDate, Order.descending).build();
  try {
    const recent = await query.find();
    return recent.sort((a, b) => b.createdDate.getTime() - a.createdDate.getTime() || b.id - a.id);
  } finally {
    query.close();
  }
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
export async function removeAllData(): Promise<void> {
  const directory = await storeDirectory();
  await getStore().close();
  await storePlatform().deleteDirectory(directory);
}
