// The store platform for Node: a real directory and the better-sqlite3 driver. Tests and
// tools use it; the app never imports it.
import { stat } from 'node:fs/promises';
import { deleteStoreDirectory, openNodeDriver } from './node_driver';
import type { StorePlatform } from '../../engine/store_platform';

export function nodeStorePlatform(documentsDirectory: string): StorePlatform {
  return {
    documentsDirectory: async () => documentsDirectory,
    openDriver: async (directory) => openNodeDriver(directory),
    deleteDirectory: (directory) => deleteStoreDirectory(directory),
    // The driver makes the directory when it first opens a store there.
    holdsNoStore: async (directory) => {
      try {
        await stat(directory);
        return false;
      } catch (error) {
        return (error as NodeJS.ErrnoException).code === 'ENOENT';
      }
    },
  };
}
