// Where a platform keeps the app's files and which SQLite driver serves them. Each platform
// has its own implementation beside its driver; the entry of that platform picks it.
import type { SqlDriver } from './driver';

export interface StorePlatform {
  /** The app's private documents directory. */
  documentsDirectory(): Promise<string>;
  openDriver(directory: string): Promise<SqlDriver>;
  /** Deletes a store directory with everything in it; only after its store was closed. */
  deleteDirectory(directory: string): Promise<void>;
}

/** Joins one name to a directory path with a single "/". */
export function joinPath(directory: string, name: string): string {
  if (name.includes('/') || name === '' || name === '.' || name === '..') throw new Error(`"${name}" is not a single file name`);
  return `${directory.replace(/\/+$/, '')}/${name}`;
}
