// The app's error handler: every error that escapes start-up or later asynchronous work of
// the app ends here. Until the crash reporter is connected, reports stay in a local crash
// log (shown by the debug page, read by tests) and on the console.
import { UnsupportedPlatformError } from '../platform/ads';
import { StoreLockedError, describeError } from '../store/engine';

export interface CrashRecord {
  readonly time: Date;
  readonly message: string;
  readonly stack: string;
  readonly fatal: boolean;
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

/** The error handler of one run of the app; the composition root makes it first of all. */
export class AppErrorHandler {
  private readonly _log: CrashRecord[] = [];
  private readonly _platformLimits = new Set<string>();
  private _reporter: CrashReporter | null = null;

  /** Connects the crash reporter (or disconnects it with null). */
  connectCrashReporter(reporter: CrashReporter | null): void {
    this._reporter = reporter;
  }

  /** Records one error (non-fatal unless said otherwise) without waiting for any report to be sent. */
  readonly recordError = (error: unknown, stackTrace?: string, fatal = false): void => {
    const record: CrashRecord = {
      time: new Date(),
      message: describeError(error),
      stack: stackTrace ?? (error instanceof Error ? (error.stack ?? '') : ''),
      fatal,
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

  /** The local crash log, oldest first. */
  localCrashLog(): readonly CrashRecord[] {
    return this._log;
  }

  clearLocalCrashLog(): void {
    this._log.length = 0;
  }

  private _keep(record: CrashRecord): void {
    this._log.push(record);
    if (this._log.length > CRASH_LOG_LIMIT) this._log.splice(0, this._log.length - CRASH_LOG_LIMIT);
  }
}
