/*
 * Binds the platform and the asset reader once, so that the debug page can call the three store
 * actions without arguments.
 */
import type { AssetReader } from '../../platform/assets';
import type { StorePlatform } from '../../store/engine';
import { deleteAllObjects, loadDataIntoDatabase, removeAllData } from './object_helper';

/** The debug page's store actions over this run's store platform and assets. */
export interface StoreMaintenance {
  loadDataIntoDatabase(): Promise<void>;
  removeAllData(): Promise<void>;
  deleteAllObjects(): Promise<void>;
}

export function createStoreMaintenance(storePlatform: StorePlatform, readAsset: AssetReader): StoreMaintenance {
  return {
    // No progress callback or early reads are passed, so the import reads the files itself.
    loadDataIntoDatabase: () => loadDataIntoDatabase(readAsset),
    removeAllData: () => removeAllData(storePlatform),
    deleteAllObjects: () => deleteAllObjects(),
  };
}
