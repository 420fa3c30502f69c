// The failure page's last resort: delete everything the app keeps on the device, so that the
// next start is a first start. It works without a store too: a start that never opened one
// (its database could not be opened) is exactly when it is needed.
import { getStore, hasStore } from '../../services/app_globals';
import { joinPath, type StorePlatform } from '../../store/engine';
import { STORE_DIRECTORY } from './object_helper';

/** Closes the store if start-up opened one, then deletes its directory with every file in it. */
export async function resetAppData(platform: StorePlatform): Promise<void> {
  // A store whose worker failed cannot close cleanly; closing still lets go of its files.
  if (hasStore()) await getStore().close().catch(() => undefined);
  await platform.deleteDirectory(joinPath(await platform.documentsDirectory(), STORE_DIRECTORY));
}
