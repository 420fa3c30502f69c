// The start-up sequence in its fixed order. Views are reached through `StartupView`, so the
// sequence itself runs (and is tested) without React.
import { BabyNameHelper, CATALOGUE_LETTERS } from '../features/names/baby_names_helper';
import { getObjectStore, hasUserData, loadDataIntoDatabase, loadUserData, readCatalogueAheadOfFirstStart } from '../features/store_access/object_helper';
import type { AdNetworkSetup } from '../platform/ads';
import type { AssetReader } from '../platform/assets';
import type { DeviceUiAdapter } from '../platform/device_ui';
import { setAnalyticsService, setPerformanceService, setRemoteConfigService, setStore } from '../services/app_globals';
import { createLocalNotificationChannel } from '../services/cloud_startup';
import { startCloudServices } from '../services/cloud_services';
import { crashlyticsCrashRecorders, type AppErrorHandler } from '../services/firebase_helper';
import type { CloudServices } from '../services/local_services';
import type { StorePlatform } from '../store/engine';
import type { AppParts } from '../ui/app_context';

export interface StartupView {
  /** The first-start import has read `filesRead` of `fileCount` catalogue files. */
  showImportProgress(filesRead: number, fileCount: number): void;
  /** Hands the root view to the UI runtime: the first screen is built from here on. */
  showApp(parts: AppParts): void;
  /** Start-up stopped before the first screen. */
  showFailure(error: unknown): void;
}

/** The platform and cloud steps around the store steps; steps 2 to 5 are started and not waited for. */
export interface StartupHooks {
  /** 2. Ad request configuration (child-directed treatment unspecified, test devices). */
  configureAds(): void | Promise<void>;
  /** 3. Start the ad service's initialisation. */
  initializeAds(): void | Promise<void>;
  /** 4. Portrait, upright only. */
  fixOrientation(): void | Promise<void>;
  /** 5. No status or navigation bar. */
  hideSystemBars(): void | Promise<void>;
  /** 8. Cloud services; the sequence sets the globals from what this returns. */
  initializeFirebaseServices(): Promise<CloudServices>;
  /** 9. Framework and fatal error hooks. */
  crashlyticsCrashRecorders(): void;
  /** 11. The Android notification channel. */
  createLocalNotificationChannel(): Promise<void>;
  /** 12. Count today's opening in the user record. */
  trackAppOpenedData(parts: AppParts): Promise<void>;
}

export interface StartupHookParts {
  readonly errors: AppErrorHandler;
  readonly ads: AdNetworkSetup;
  readonly device: DeviceUiAdapter;
  /** The ad network's test devices: configuration of the build. */
  readonly adTestDeviceIds: readonly string[];
}

/** The hooks of a run over its platform's adapters; the cloud services are picked by configuration. */
export function startupHooks(parts: StartupHookParts): StartupHooks {
  return {
    configureAds: () => parts.ads.setRequestConfiguration({ tagForChildDirectedTreatment: null, testDeviceIds: parts.adTestDeviceIds }),
    initializeAds: () => parts.ads.initialize(),
    fixOrientation: () => parts.device.lockPortrait(),
    hideSystemBars: () => parts.device.hideSystemBars(),
    initializeFirebaseServices: () => startCloudServices(parts.errors),
    crashlyticsCrashRecorders: () => crashlyticsCrashRecorders(parts.errors),
    createLocalNotificationChannel: () => createLocalNotificationChannel(parts.device),
    trackAppOpenedData: (app) => app.metrics.trackAppOpenedData(),
  };
}

export type ErrorHandler = (error: unknown, stackTrace?: string) => void;

/** What one platform's entry hands the sequence. */
export interface StartupPlatform {
  readonly storePlatform: StorePlatform;
  readonly readAsset: AssetReader;
  readonly onError: ErrorHandler;
  readonly hooks: StartupHooks;
  /** The composition root: every service and controller, built once the store is ready. */
  readonly buildParts: (services: CloudServices) => AppParts;
}

/** Starts a step without waiting for it; its failure is reported and stops nothing. */
function startUnwaited(step: () => void | Promise<void>, onError: ErrorHandler): void {
  try {
    Promise.resolve(step()).catch((error: unknown) => onError(error));
  } catch (error) {
    onError(error);
  }
}

async function openAndFillStore(view: StartupView, platform: StartupPlatform): Promise<void> {
  // Reading and converting the files on a first start needs no store: it runs while the store
  // opens, and the import of step 7 takes what it read. A failure of the reading is the import's to report.
  const readAhead = readCatalogueAheadOfFirstStart(platform.storePlatform, platform.readAsset);
  setStore(await getObjectStore(platform.storePlatform));
  if (await BabyNameHelper.shouldLoadData()) {
    view.showImportProgress(0, CATALOGUE_LETTERS.length);
    const reads = (await readAhead) ?? undefined;
    await loadDataIntoDatabase(platform.readAsset, (read, total) => view.showImportProgress(read, total), reads);
  } else if (!(await hasUserData())) {
    // The names were committed but the run ended before the user record was: without this
    // every later start would fail wherever the record is read.
    await loadUserData();
  }
}

/**
 * Runs the sequence once. An error in a step ends it there and goes to `onError`; before the
 * first screen the view also shows why start-up stopped. Resolves with the app's parts once
 * the sequence ended, or null when it stopped before the first screen.
 */
export async function runStartupSequence(view: StartupView, platform: StartupPlatform): Promise<AppParts | null> {
  const { onError } = platform;
  const { hooks } = platform;
  let parts: AppParts | null = null;
  try {
    startUnwaited(() => hooks.configureAds(), onError);
    startUnwaited(() => hooks.initializeAds(), onError);
    startUnwaited(() => hooks.fixOrientation(), onError);
    startUnwaited(() => hooks.hideSystemBars(), onError);
    await openAndFillStore(view, platform);
    const services = await hooks.initializeFirebaseServices();
    setRemoteConfigService(services.remoteConfigService);
    setAnalyticsService(services.analyticsService);
    setPerformanceService(services.performanceService);
    hooks.crashlyticsCrashRecorders();
    const built = platform.buildParts(services);
    view.showApp(built);
    parts = built;
    await hooks.createLocalNotificationChannel();
    await hooks.trackAppOpenedData(built);
  } catch (error) {
    onError(error);
    if (!parts) view.showFailure(error);
  }
  return parts;
}
