// The texts the user last searched for, as the device keeps them across restarts.
import { getStore } from '../../services/app_globals';
import { RecentSearches } from '../../model/models';
import { nameKey } from './search_text';

export const RECENT_SEARCHES_LIMIT = 10;

/** The kept searches, newest first; none before the first. */
export async function recentSearches(): Promise<string[]> {
  const [kept] = await getStore().box(RecentSearches).getAll();
  return kept?.queries ?? [];
}

/**
 * Puts `text` first among the kept searches. A search that differs from a kept one only in
 * letter case, accents or spacing replaces it; the oldest beyond the limit are dropped.
 * Text without letters or digits is not kept. Settles with the searches as now kept.
 */
export async function rememberSearch(text: string): Promise<string[]> {
  const search = text.trim().replace(/\s+/g, ' ');
  const key = nameKey(search);
  if (key === '') return recentSearches();
  return getStore().runInTransaction(async (tx) => {
    const box = tx.box(RecentSearches);
    const kept = (await box.getAll())[0] ?? new RecentSearches();
    kept.queries = [search, ...kept.queries.filter((query) => nameKey(query) !== key)].slice(0, RECENT_SEARCHES_LIMIT);
    await box.put(kept);
    return kept.queries;
  });
}
