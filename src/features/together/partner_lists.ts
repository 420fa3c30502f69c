// The partners' lists kept on this device, and how each meets this device's favourites.
import { getStore } from '../../services/app_globals';
import { BabyName, PartnerList } from '../../model/models';
import { BabyNameHelper } from '../names/baby_names_helper';
import type { FavoriteHelper } from '../favorites/favorite_helper';
import { groupPartnerMatches, type PartnerMatches } from './partner_matches';
import { decodeSharedList, ShareLinkError, type SharedList } from './share_link';

/**
 * Keeps a shared list. A list from the same display name replaces the one kept before, so that
 * opening a partner's newer link (or the same link twice) does not pile up copies.
 */
export async function keepPartnerList(shared: SharedList, now: Date = new Date()): Promise<PartnerList> {
  return getStore().runInTransaction(async (tx) => {
    const box = tx.box(PartnerList);
    const kept = (await box.getAll()).find((list) => list.displayName === shared.displayName);
    const list = new PartnerList({ id: kept?.id ?? 0, displayName: shared.displayName, nameIds: [...shared.nameIds], receivedAt: now.getTime() });
    await box.put(list);
    return list;
  });
}

/** Every kept list, the newest first. */
export async function partnerLists(): Promise<PartnerList[]> {
  const lists = await getStore().box(PartnerList).getAll();
  return lists.sort((a, b) => b.receivedAt - a.receivedAt);
}

export async function partnerListById(id: number): Promise<PartnerList | null> {
  return getStore().box(PartnerList).get(id);
}

export async function removePartnerList(id: number): Promise<void> {
  await getStore().box(PartnerList).remove(id);
}

/** The kept list's names grouped against the favourites as they are now. */
export async function partnerMatches(list: PartnerList, favorites: FavoriteHelper): Promise<PartnerMatches<BabyName>> {
  const [found, mine] = await Promise.all([Promise.all(list.nameIds.map((id) => BabyNameHelper.getNameByNameId(id))), favorites.getFavoriteNames()]);
  const catalogue = new Map<string, BabyName>();
  found.forEach((name) => {
    if (name) catalogue.set(name.nameId, name);
  });
  return groupPartnerMatches(list.nameIds, catalogue, mine, (name) => name.nameId, (name) => name.isFavorite);
}

/** What the partner-list screen shows: a kept list with its groups, or why the link was refused. */
export type OpenedPartnerList =
  | { readonly kind: 'list'; readonly list: PartnerList; readonly matches: PartnerMatches<BabyName> }
  | { readonly kind: 'broken'; readonly reason: string }
  | { readonly kind: 'removed' };

/**
 * Reads a link and keeps its list, or finds a kept list. A link that cannot be read keeps
 * nothing and says why; any other failure is the app's and is thrown.
 */
export async function openPartnerList(source: { link: string } | { partnerListId: number }, favorites: FavoriteHelper): Promise<OpenedPartnerList> {
  let list: PartnerList | null;
  if ('link' in source) {
    let shared: SharedList;
    try {
      shared = decodeSharedList(source.link);
    } catch (error) {
      if (error instanceof ShareLinkError) return { kind: 'broken', reason: error.message };
      throw error;
    }
    list = await keepPartnerList(shared);
  } else {
    list = await partnerListById(source.partnerListId);
    if (!list) return { kind: 'removed' };
  }
  return { kind: 'list', list, matches: await partnerMatches(list, favorites) };
}
