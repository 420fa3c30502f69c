// Whether the site has room for the app's data. A first start writes the whole catalogue in
// one transaction; when the site's storage is nearly used up, that write (or the making of
// the database's files) fails deep inside SQLite with a code that says nothing to a user, so
// the failure page checks the room itself and says it plainly.
//
// The browser's own estimate is no help here: it reports the quota of the whole profile, not
// what the site may still write. Setting aside the room a start needs is the one test that
// gives the answer the next write would get.

/** The room a first start needs: the catalogue's database (about 3 MB) and its journal, with a margin. */
export const ROOM_FOR_A_START = 8 * 1024 * 1024;

function isQuotaFailure(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

async function setAside(root: FileSystemDirectoryHandle, name: string, bytes: number): Promise<boolean> {
  const writable = await (await root.getFileHandle(name, { create: true })).createWritable();
  try {
    await writable.truncate(bytes);
    await writable.close();
    return true;
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

/**
 * False when the site cannot write ROOM_FOR_A_START bytes more; true when it can; null when
 * it cannot be told (no private file system, or the check itself failed).
 */
export async function hasRoomForAStart(): Promise<boolean | null> {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') return null;
  const name = `.room-check-${crypto.randomUUID()}`;
  let root: FileSystemDirectoryHandle | null = null;
  try {
    root = await navigator.storage.getDirectory();
    return await setAside(root, name, ROOM_FOR_A_START);
  } catch (error) {
    // Even an empty file can be refused when the site is at its quota.
    return isQuotaFailure(error) ? false : null;
  } finally {
    await root?.removeEntry(name).catch(() => undefined);
  }
}
