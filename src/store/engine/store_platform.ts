// Where a platform keeps the app's files and which SQLite driver serves them. Each platform
// has its own implementation beside its driver; the entry of that platform picks it.
import type { SqlDriver } from './driver';

export interface StorePlatform {
  /** The app's private documents directory. */
  documentsDirectory(): Promise<string>;
  openDriver(directory: string): Promise<SqlDriver>;
  /** Deletes a store directory with everything in it; only after its store was closed. */
  deleteDirectory(directory: string): Promise<void>;
  /**
   * True only when nothing was ever stored in the directory (a first start), told without
   * opening it; false when something may be there or the platform cannot tell cheaply. A hint
   * for work worth starting early; whether the store is empty is still the store's to say.
   */
  holdsNoStore?(directory: string): Promise<boolean>;
}

/** Joins one name to a directory path with a single "/". */
export function joinPath(directory: string, name: string): string {
  if (name.includes('/') || name === '' || name === '.' || name === '..') throw new Error(`"${name}" is not a single file name`);
  return `${directory.replace(/\/+$/, '')}/${name}`;
}
