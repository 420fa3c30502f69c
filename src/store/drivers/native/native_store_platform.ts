// The store platform of the Android and iOS apps: one native database per store directory,
// kept by the plugin in the app's own data folder.
import { CapacitorSQLite } from '@capacitor-community/sqlite';
import type { StorePlatform } from '../../engine/store_platform';
import { openNativeDriver } from './native_driver';
import type { NativeSqlitePlugin } from './native_sqlite_plugin';

/** The app's documents root as the store sees it; the plugin decides where that is on disk. */
const NATIVE_DOCUMENTS = '/';

/** The plugin names databases, not paths: "/objectbox" becomes "objectbox". */
export function databaseNameOf(directory: string): string {
  const name = directory.split('/').filter((part) => part !== '').join('_');
  if (!/^[A-Za-z0-9_.-]+$/.test(name)) throw new Error(`the store directory "${directory}" has no usable database name`);
  return name;
}

export function nativeStorePlatform(plugin: NativeSqlitePlugin = CapacitorSQLite): StorePlatform {
  return {
    documentsDirectory: async () => NATIVE_DOCUMENTS,
    openDriver: async (directory) => openNativeDriver(plugin, databaseNameOf(directory)),
    deleteDirectory: async (directory) => {
      const database = databaseNameOf(directory);
      // The plugin deletes through a connection of its own.
      await plugin.createConnection({ database, version: 1, encrypted: false, mode: 'no-encryption', readonly: false });
      try {
        await plugin.deleteDatabase({ database });
      } finally {
        await plugin.closeConnection({ database });
      }
    },
  };
}
