// The Web Locks the store's workers hold. The lock manager is shared by every tab and worker
// of the origin and grants a name to one holder at a time, atomically: the pool's own file
// handles are taken one file at a time, so two workers starting together on an empty folder
// could each create and hold a pool of their own. A lock a worker holds is released when
// the worker ends, however it ends, which also lets the page notice a worker that died.

/** The lock that makes one worker of the origin the owner of the pool in `directory`. */
export function poolLockName(directory: string): string {
  return `objectbox-pool:${directory}`;
}

function lockManager(): LockManager | null {
  return typeof navigator !== 'undefined' && navigator.locks ? navigator.locks : null;
}

/** Whether this context can take Web Locks; without them the pool's file handles are the only guard. */
export function hasWebLocks(): boolean {
  return lockManager() !== null;
}

/**
 * Takes `name` if no one holds it and keeps it until the returned release is called or this
 * context ends. Resolves to null when someone else holds it.
 */
export function holdLockIfFree(name: string): Promise<(() => void) | null> {
  return takeLock(name, { ifAvailable: true });
}

/** Takes `name`, waiting for it as long as needed, and keeps it until released or this context ends. */
export async function holdLock(name: string): Promise<() => void> {
  const release = await takeLock(name, {});
  if (!release) throw new Error(`the lock "${name}" was not granted`);
  return release;
}

/**
 * Runs `then` once `name` is free, that is once whoever holds it released it or ended; also
 * when the request itself fails, so that no one waits on a lock that cannot be watched.
 */
export function whenLockFree(name: string, then: () => void): void {
  const locks = lockManager();
  if (!locks) {
    then();
    return;
  }
  locks.request(name, () => then()).catch(() => then());
}

function takeLock(name: string, options: LockOptions): Promise<(() => void) | null> {
  const locks = lockManager();
  if (!locks) return Promise.reject(new Error(`Web Locks are not available here to take "${name}"`));
  return new Promise((resolve, reject) => {
    locks
      .request(name, options, (lock) => {
        if (!lock) {
          resolve(null);
          return undefined;
        }
        // The lock is held for as long as the callback's promise is pending.
        return new Promise<void>((release) => resolve(() => release()));
      })
      .catch(reject);
  });
}
