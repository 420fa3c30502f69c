// Asks the browser to keep the site's storage: without it, storage is "best effort" and the
// browser may clear it under storage pressure, taking the user's favourites with it. Asked
// once per start; whatever the answer, start-up goes on.

/** What the browser said: granted, refused, not asked (no such API), or the request failed. */
export type PersistenceState = 'granted' | 'refused' | 'unsupported' | 'failed';

let state: PersistenceState | null = null;
let request: Promise<PersistenceState> | null = null;

async function ask(): Promise<PersistenceState> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (typeof storage?.persist !== 'function') return 'unsupported';
  try {
    return (await storage.persist()) ? 'granted' : 'refused';
  } catch {
    return 'failed';
  }
}

/** Asks for persistent storage once; later calls return the first answer. Never rejects. */
export function requestPersistentStorage(): Promise<PersistenceState> {
  request ??= ask().then((answer) => (state = answer));
  return request;
}

/** The answer of this start's request (for the debug page); null until it came. */
export function persistentStorageState(): PersistenceState | null {
  return state;
}

/** Forgets the answer, so that a test can ask again. */
export function resetPersistentStorageForTests(): void {
  state = null;
  request = null;
}
