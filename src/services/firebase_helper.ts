// The app's error handler: every error that escapes start-up or later asynchronous work of
// the app ends here. Until the crash reporter is connected, reports stay in a local crash
// log (shown by the debug page, read by tests) and on the console.

export interface CrashRecord {
  readonly time: Date;
  readonly message: string;
  readonly stack: string;
  readonly fatal: boolean;
}

/** Older records make room beyond this many, so that an error loop cannot eat the memory. */
const CRASH_LOG_LIMIT = 100;
const crashLog: CrashRecord[] = [];

/** Where reports go besides the local log; the crash reporter sets it once it has started. */
export type CrashReporter = (record: CrashRecord, error: unknown) => void;
let reporter: CrashReporter | null = null;

export function setCrashReporter(next: CrashReporter | null): void {
  reporter = next;
}

function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** Records one error (non-fatal unless said otherwise) without waiting for any report to be sent. */
export function recordError(error: unknown, stackTrace?: string, fatal = false): void {
  const record: CrashRecord = {
    time: new Date(),
    message: describeError(error),
    stack: stackTrace ?? (error instanceof Error ? (error.stack ?? '') : ''),
    fatal,
  };
  crashLog.push(record);
  if (crashLog.length > CRASH_LOG_LIMIT) crashLog.splice(0, crashLog.length - CRASH_LOG_LIMIT);
  console.error(`${fatal ? 'Fatal error' : 'Error'}: ${record.message}`, error);
  try {
    reporter?.(record, error);
  } catch (failure) {
    console.error('The crash reporter failed:', failure);
  }
}

/** The handler of the app's guarded zone: the error goes to the crash reporter as non-fatal. */
export function zoneOnErrorHandler(error: unknown, stackTrace?: string): void {
  recordError(error, stackTrace, false);
}

/** The local crash log, oldest first. */
export function localCrashLog(): readonly CrashRecord[] {
  return crashLog;
}

export function clearLocalCrashLog(): void {
  crashLog.length = 0;
}
