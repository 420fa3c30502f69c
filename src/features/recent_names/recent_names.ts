// The ten most recently viewed names, newest first: an entry per name, linking to it.
import { getStore } from '../../services/app_globals';
import { Order } from '../../store/engine';
import { RecentName_ } from '../../model/objectbox.g';
import { type BabyName, RecentName } from '../../model/models';

export const RECENT_NAMES_LIMIT = 10;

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

/**
 * The names the recent entries link to, newest entry first. An entry whose name is gone
 * (every name removed from the store) has nothing to show and is left out.
 */
export function recentBabyNames(recent: readonly RecentName[]): BabyName[] {
  return recent.flatMap((entry) => {
    const name = entry.babyName.target;
    return name ? [name] : [];
  });
}

/** What the recent names screen lists. */
export async function findRecentNames(): Promise<BabyName[]> {
  return recentBabyNames(await getRecentNames());
}
