// Where the app keeps its files, and which store driver serves it. The browser (and the
// native shell's WebView) keeps the store in the origin's private file system through the
// SQLite worker; Node (tests, tools) uses a real directory through better-sqlite3 and sets
// its platform with `setStorePlatform`.
import type { SqlDriver } from '../store/engine';

export interface StorePlatform {
  /** The app's private documents directory. */
  documentsDirectory(): Promise<string>;
  openDriver(directory: string): Promise<SqlDriver>;
  /** Deletes a store directory with everything in it; only after its store was closed. */
  deleteDirectory(directory: string): Promise<void>;
}

/** The origin private file system's root: the store's pool lives in a folder below it. */
const BROWSER_DOCUMENTS = '/';

const browserPlatform: StorePlatform = {
  documentsDirectory: async () => BROWSER_DOCUMENTS,
  // Loaded on demand so that Node never evaluates the worker-based driver.
  openDriver: async (directory) => (await import('../store/drivers/browser/browser_driver')).openBrowserDriver(directory),
  deleteDirectory: async (directory) => (await import('../store/drivers/browser/browser_driver')).deleteStoreDirectory(directory),
};

let current: StorePlatform = browserPlatform;

export function storePlatform(): StorePlatform {
  return current;
}

/** Replaces the platform (Node tests and tools); null restores the browser's. */
export function setStorePlatform(platform: StorePlatform | null): void {
  current = platform ?? browserPlatform;
}

/** Joins one name to a directory path with a single "/". */
export function joinPath(directory: string, name: string): string {
  if (name.includes('/') || name === '' || name === '.' || name === '..') throw new Error(`"${name}" is not a single file name`);
  return `${directory.replace(/\/+$/, '')}/${name}`;
}
