// How this run keeps the user's data, as the screens tell it: most browsers and the apps keep
// it in files; a browser without a private file system keeps it in its own database, and one
// without any storage keeps it only until the page is closed.
import type { StoreKeeping } from '../../store/engine/driver';
import { getStore } from '../../services/app_globals';

export type { StoreKeeping };

export function storeKeeping(): StoreKeeping {
  return getStore().driver.keeping?.() ?? 'files';
}

/** What the user is told where it matters (the favourites, and once at start when nothing is kept). */
export const KEEPING_NOTICES: Readonly<Record<StoreKeeping, string | null>> = {
  files: null,
  'browser-database': 'This browser keeps your favourites, but starts a little slower.',
  session: 'This browser cannot store anything for this app: your favourites last only until the page is closed.',
};

/** The debug page's line. */
export const KEEPING_NAMES: Readonly<Record<StoreKeeping, string>> = {
  files: 'SQLite in files (OPFS or the device)',
  'browser-database': 'SQLite in memory, kept in IndexedDB',
  session: 'SQLite in memory, kept for this session only',
};
