// The app's error handler: every error that escapes start-up or later asynchronous work of
// the app ends here. Reports stay in a local crash log (kept across reloads where storage is
// given, shown by the debug page, read by tests) and go to the crash reporter once connected.
import { UnsupportedPlatformError } from '../platform/ads';
import type { CrashLogStorage, CrashReport } from '../platform/crash_reports';
import { StoreLockedError, describeError } from '../store/engine';

export interface CrashRecord extends CrashReport {
  readonly time: Date;
  /** The signed-in cloud user when the error was recorded, if any. */
  readonly userId: string | null;
}

/** Where reports go besides the local log; the crash reporter connects once it has started. */
export type CrashReporter = (record: CrashRecord, error: unknown) => void;

/** Older records make room beyond this many, so that an error loop cannot eat the memory. */
export const CRASH_LOG_LIMIT = 100;

/**
 * Expected in normal use: a service this platform lacks (ads in a browser), or the app open
 * in another tab. Worth one record in the log, not a console error on every launch.
 */
function isPlatformLimit(error: unknown): boolean {
  for (let e: unknown = error; e instanceof Error; e = e.cause) {
    if (e instanceof UnsupportedPlatformError || e instanceof StoreLockedError) return true;
  }
  return false;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Records as a stored log holds them; anything unreadable is dropped rather than trusted. */
function readStoredLog(stored: unknown): CrashRecord[] {
  if (!Array.isArray(stored)) return [];
  return stored
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null && typeof item.message === 'string')
    .map((item) => ({
      time: new Date(text(item.time) || 0),
      message: text(item.message),
      stack: text(item.stack),
      fatal: item.fatal === true,
      userId: typeof item.userId === 'string' ? item.userId : null,
    }))
    .slice(-CRASH_LOG_LIMIT);
}

export interface AppErrorHandlerOptions {
  /** Keeps the crash log between launches; in memory only when not given. */
  readonly storage?: CrashLogStorage;
}

/** The error handler of one run of the app; the browser entry makes it first of all. */
export class AppErrorHandler {
  private readonly _log: CrashRecord[];
  private readonly _platformLimits = new Set<string>();
  private readonly _storage: CrashLogStorage | undefined;
  private _reporter: CrashReporter | null = null;
  private _userId: string | null = null;
  private _fatalHooks = false;

  constructor(options: AppErrorHandlerOptions = {}) {
    this._storage = options.storage;
    this._log = readStoredLog(this._storage?.load());
  }

  /** Connects the crash reporter (or disconnects it with null). */
  connectCrashReporter(reporter: CrashReporter | null): void {
    this._reporter = reporter;
  }

  /** The signed-in user's id, carried by every later record. */
  setUserIdentifier(id: string | null): void {
    this._userId = id;
  }

  /** Records one error (non-fatal unless said otherwise) without waiting for any report to be sent. */
  readonly recordError = (error: unknown, stackTrace?: string, fatal = false): void => {
    const record: CrashRecord = {
      time: new Date(),
      message: describeError(error),
      stack: stackTrace ?? (error instanceof Error ? (error.stack ?? '') : ''),
      fatal,
      userId: this._userId,
    };
    if (isPlatformLimit(error)) {
      if (this._platformLimits.has(record.message)) return;
      this._platformLimits.add(record.message);
    } else {
      console.error(`${fatal ? 'Fatal error' : 'Error'}: ${record.message}`, error);
    }
    this._keep(record);
    try {
      this._reporter?.(record, error);
    } catch (failure) {
      console.error('The crash reporter failed:', failure);
    }
  };

  /** The handler of the app's guarded zone: the error goes to the crash reporter as non-fatal. */
  readonly zoneOnErrorHandler = (error: unknown, stackTrace?: string): void => {
    this.recordError(error, stackTrace, false);
  };

  /** From here on, uncaught errors of the main context and the UI's render errors are fatal. */
  installFatalHooks(): void {
    this._fatalHooks = true;
  }

  /** An uncaught error of the main execution context (the window's `error` event). */
  readonly onUncaughtError = (error: unknown, stackTrace?: string): void => {
    this.recordError(error, stackTrace, this._fatalHooks);
  };

  /** A render error of the UI, caught by an error boundary or by nothing. */
  readonly onFrameworkError = (error: unknown, componentStack?: string): void => {
    const stack = [error instanceof Error ? error.stack : undefined, componentStack].filter(Boolean).join('\n');
    this.recordError(error, stack || undefined, this._fatalHooks);
  };

  /** The local crash log, oldest first. */
  localCrashLog(): readonly CrashRecord[] {
    return this._log;
  }

  clearLocalCrashLog(): void {
    this._log.length = 0;
    this._save();
  }

  private _keep(record: CrashRecord): void {
    this._log.push(record);
    if (this._log.length > CRASH_LOG_LIMIT) this._log.splice(0, this._log.length - CRASH_LOG_LIMIT);
    this._save();
  }

  private _save(): void {
    this._storage?.save(this._log.map((record) => ({ ...record, time: record.time.toISOString() })));
  }
}

/**
 * Start-up's step after the cloud services: from now on the main context's uncaught errors
 * and the UI's render errors are recorded as fatal (the guarded zone's stay non-fatal).
 */
export function crashlyticsCrashRecorders(errors: AppErrorHandler): void {
  errors.installFatalHooks();
}
