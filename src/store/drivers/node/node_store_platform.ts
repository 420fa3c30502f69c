// The store platform for Node: a real directory and the better-sqlite3 driver. Tests and
// tools use it; the app never imports it.
import { deleteStoreDirectory, openNodeDriver } from './node_driver';
import type { StorePlatform } from '../../engine/store_platform';

export function nodeStorePlatform(documentsDirectory: string): StorePlatform {
  return {
    documentsDirectory: async () => documentsDirectory,
    openDriver: async (directory) => openNodeDriver(directory),
    deleteDirectory: (directory) => deleteStoreDirectory(directory),
  };
}
