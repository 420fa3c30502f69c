/** Base of every error the object store raises; callers can catch this one type. */
export class StoreError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }

  // Set per class rather than from the constructor's name, which a minifier renames.
  override name = 'StoreError';
}

/** A call reached a store (or query) that was already closed. */
export class StoreClosedError extends StoreError {
  constructor(operation: string) {
    super(`${operation} failed: the store is closed`);
  }

  override name = 'StoreClosedError';
}

/** The database files are held by someone else (another tab, or another store in this process). */
export class StoreLockedError extends StoreError {
  override name = 'StoreLockedError';
}

/** The model handed to the store is invalid or does not match the data already stored. */
export class SchemaError extends StoreError {
  override name = 'SchemaError';
}

/** A query was built from parts that do not fit together, or was used after close(). */
export class QueryError extends StoreError {
  override name = 'QueryError';
}

/**
 * SQLite could not grow the database file: the device (or the origin's storage quota) is full.
 * SQLite has rolled the write back, so nothing of it is stored.
 */
export class StorageFullError extends StoreError {
  /** What could not be written, and SQLite's own words; the message adds what the user can do. */
  readonly detail: string;

  constructor(detail: string, options?: { cause?: unknown }) {
    super(`The device storage is full: ${detail}. Free some space on the device and try again.`, options);
    this.detail = detail;
  }

  override name = 'StorageFullError';
}

/** Describes a thrown value for a message, without losing a non-Error's text. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** The error a failed operation rejects with: store errors as they are, a full disk naming the operation. */
export function operationError(operation: string, error: unknown): StoreError {
  if (error instanceof StorageFullError) return new StorageFullError(`${operation} was not saved: ${error.detail}`, { cause: error });
  if (error instanceof StoreError) return error;
  return new StoreError(`${operation} failed: ${describeError(error)}`, { cause: error });
}
