/**
 * The crash reporter as the app sees it. The native shell implements it over the
 * Crashlytics plugin; the web has no crash-report SDK, so there the app's own crash log
 * (kept by the error handler, shown on the debug page) is the report.
 */
export interface CrashReport {
  readonly message: string;
  readonly stack: string;
  readonly fatal: boolean;
}

export interface CrashReporterAdapter {
  setUserIdentifier(id: string): Promise<void>;
  recordError(report: CrashReport, error: unknown): Promise<void>;
}

/** Where the crash log is kept between launches. */
export interface CrashLogStorage {
  load(): unknown;
  save(records: unknown): void;
}

/** The crash log in the page's local storage under `key`; quietly nothing where storage is refused. */
export function localCrashLogStorage(key: string): CrashLogStorage {
  return {
    load: () => {
      try {
        const text = globalThis.localStorage?.getItem(key);
        return text ? (JSON.parse(text) as unknown) : [];
      } catch {
        return [];
      }
    },
    save: (records) => {
      try {
        globalThis.localStorage?.setItem(key, JSON.stringify(records));
      } catch {
        // A full or refused storage only costs the log's survival of a reload.
      }
    },
  };
}
