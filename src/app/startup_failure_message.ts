import { CatalogueError } from '../features/names/baby_names_helper';
import { StorageFullError } from '../store/engine';

/** What a start-up failure means to the user, and what to do about it. */
export function startupFailureMessage(error: unknown): string {
  for (let e: unknown = error; e instanceof Error; e = e.cause) {
    if (e instanceof CatalogueError) return 'The names could not be loaded. Check your connection and try again.';
    if (e instanceof StorageFullError) return 'There is no room left on this device to keep the names. Free some space, then try again.';
  }
  return 'Something went wrong while starting. Try again; if it keeps happening, reset the app’s data below.';
}
