// The start-up sequence in its fixed order. Views are reached through `StartupView`, so the
// sequence itself runs (and is tested) without React.
import { setStore } from '../services/app_globals';
import { BabyNameHelper, CATALOGUE_LETTERS } from '../features/names/baby_names_helper';
import { zoneOnErrorHandler } from '../services/firebase_helper';
import { initLocalServices } from '../services/local_services';
import { MetricTracking } from '../features/engagement/metric_tracking';
import { getObjectStore, hasUserData, loadDataIntoDatabase, loadUserData } from '../features/store_access/object_helper';

export interface StartupView {
  /** The first-start import has read `filesRead` of `fileCount` catalogue files. */
  showImportProgress(filesRead: number, fileCount: number): void;
  /** Hands the root view to the UI runtime: the first screen is built from here on. */
  showApp(): void;
  /** Start-up stopped before the first screen. */
  showFailure(error: unknown): void;
}

/**
 * The platform and cloud steps around the store steps. Each is a no-op until its module
 * fills it in; steps 2 to 5 are started and not waited for.
 */
export interface StartupHooks {
  /** 2. Ad request configuration (child-directed treatment unspecified, test devices). */
  configureAds(): void | Promise<void>;
  /** 3. Start the ad service's initialisation. */
  initializeAds(): void | Promise<void>;
  /** 4. Portrait, upright only. */
  fixOrientation(): void | Promise<void>;
  /** 5. No status or navigation bar. */
  hideSystemBars(): void | Promise<void>;
  /** 8. Cloud services; sets remoteConfigService, performanceService and analyticsService. */
  initializeFirebaseServices(): Promise<void>;
  /** 9. Framework and fatal error hooks. */
  crashlyticsCrashRecorders(): void;
  /** 11. The Android notification channel. */
  createLocalNotificationChannel(): Promise<void>;
  /** 12. Count today's opening in the user record. */
  trackAppOpenedData(): Promise<void>;
}

export const startupHooks: StartupHooks = {
  configureAds: () => undefined,
  initializeAds: () => undefined,
  fixOrientation: () => undefined,
  hideSystemBars: () => undefined,
  // Without a cloud configuration the services keep what they would send locally.
  initializeFirebaseServices: async () => {
    initLocalServices();
  },
  crashlyticsCrashRecorders: () => undefined,
  createLocalNotificationChannel: async () => undefined,
  trackAppOpenedData: () => MetricTracking.trackAppOpenedData(),
};

export type ErrorHandler = (error: unknown, stackTrace?: string) => void;

/** Starts a step without waiting for it; its failure is reported and stops nothing. */
function startUnwaited(step: () => void | Promise<void>, onError: ErrorHandler): void {
  try {
    Promise.resolve(step()).catch((error: unknown) => onError(error));
  } catch (error) {
    onError(error);
  }
}

/**
 * Runs the sequence once. An error in a step ends it there and goes to `onError`; before the
 * first screen the view also shows why start-up stopped. Resolves when the sequence ended.
 */
export async function runStartupSequence(view: StartupView, hooks: StartupHooks = startupHooks, onError: ErrorHandler = zoneOnErrorHandler): Promise<void> {
  let appShown = false;
  try {
    startUnwaited(() => hooks.configureAds(), onError);
    startUnwaited(() => hooks.initializeAds(), onError);
    startUnwaited(() => hooks.fixOrientation(), onError);
    startUnwaited(() => hooks.hideSystemBars(), onError);
    setStore(await getObjectStore());
    if (await BabyNameHelper.shouldLoadData()) {
      view.showImportProgress(0, CATALOGUE_LETTERS.length);
      await loadDataIntoDatabase((read, total) => view.showImportProgress(read, total));
    } else if (!(await hasUserData())) {
      // The names were committed but the run ended before the user record was: without this
      // every later start would fail wherever the record is read.
      await loadUserData();
    }
    await hooks.initializeFirebaseServices();
    hooks.crashlyticsCrashRecorders();
    view.showApp();
    appShown = true;
    await hooks.createLocalNotificationChannel();
    await hooks.trackAppOpenedData();
  } catch (error) {
    onError(error);
    if (!appShown) view.showFailure(error);
  }
}
