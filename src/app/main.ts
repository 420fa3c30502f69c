// The browser's entry: the guarded error zone, the start-up sequence over the browser's store
// and assets, and the root view. The composition root builds the app's parts once the store
// is ready; the process-wide singletons live in services/app_globals.
import { createElement, type JSX } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { readAdTestDeviceIds } from '../features/ads/ad_manager';
import { fetchAsset } from '../platform/assets';
import { localCrashLogStorage } from '../platform/crash_reports';
import { listenToBackButton } from '../platform/native/back_button';
import { choosePlatformAdapters, newestBuildTaker } from '../platform/native/platform_adapters';
import { AppErrorHandler } from '../services/firebase_helper';
import { StoreLockedError, type StorePlatform } from '../store/engine';
import type { AppParts } from '../ui/app_context';
import { preloadScreens } from '../ui/lazy_screen';
import { OpenInAnotherTab, StartupFailure, StartupSplash } from '../screens/startup/startup_screens';
import { resetAppData } from '../features/store_access/app_data_reset';
import { KEEPING_NOTICES, storeKeeping } from '../features/store_access/store_keeping';
import { BasePage } from './base';
import { startupFailureMessage } from './startup_failure_message';
import { requestPersistentStorage } from '../platform/persistent_storage';
import { browserAppWorker } from '../platform/app_worker';
import { buildAppParts } from './composition_root';
import { runStartupSequence, startupHooks, type StartupView } from './startup_sequence';

/** The root view handed to the UI runtime: the app shell over the app's parts. */
export function MainApp({ parts }: { parts: AppParts }): JSX.Element {
  return createElement(BasePage, { parts });
}

function describeReason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isStoreLocked(error: unknown): boolean {
  for (let e: unknown = error; e instanceof Error; e = e.cause) if (e instanceof StoreLockedError) return true;
  return false;
}

function failureView(error: unknown, storePlatform: StorePlatform): JSX.Element {
  if (isStoreLocked(error)) return createElement(OpenInAnotherTab);
  return createElement(StartupFailure, {
    message: startupFailureMessage(error),
    reason: describeReason(error),
    reset: () => resetAppData(storePlatform),
  });
}

/**
 * JavaScript has no zones: unhandled rejections of the app's asynchronous work stand in for
 * the guarded zone's errors, and the window's uncaught errors are the main context's.
 */
function guardWindow(errors: AppErrorHandler): void {
  window.addEventListener('error', (event) => {
    // Recorded here; the browser's own "Uncaught" line would only repeat it.
    event.preventDefault();
    errors.onUncaughtError(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    errors.zoneOnErrorHandler(event.reason);
  });
}

function createAppRoot(container: HTMLElement, errors: AppErrorHandler, storePlatform: StorePlatform): Root {
  // A render error that nothing caught would leave an empty page: show why instead. One that
  // a page's error boundary caught only needs reporting.
  const root: Root = createRoot(container, {
    // A screen's error boundary caught it: the app runs on, the failure is reported.
    onCaughtError: (error, info) => errors.onFrameworkError(error, info.componentStack),
    onUncaughtError: (error, info) => {
      errors.onFrameworkError(error, info.componentStack);
      queueMicrotask(() => root.render(failureView(error, storePlatform)));
    },
  });
  return root;
}

/** How far start-up got, on the page element: "ready" or "failed" (browser tests wait for it). */
function markStartup(state: 'ready' | 'failed'): void {
  document.documentElement.dataset.startup = state;
}

function browserView(root: Root, onAppShown: (parts: AppParts) => void, storePlatform: StorePlatform): StartupView {
  return {
    showImportProgress: (filesRead, fileCount) => {
      // Where the store is open and the first-start import begins, for the start-up bench.
      if (filesRead === 0) performance.mark('import-start');
      root.render(createElement(StartupSplash, { progress: { filesRead, fileCount } }));
    },
    showApp: (parts) => {
      // Where start-up hands over to the first render, for the start-up bench.
      performance.mark('app-shown');
      root.render(createElement(MainApp, { parts }));
      onAppShown(parts);
      markStartup('ready');
    },
    showFailure: (error) => {
      root.render(failureView(error, storePlatform));
      markStartup('failed');
    },
  };
}

/**
 * Starts the app over the store platform (whose engine may already be loading) and returns
 * without waiting for start-up to finish.
 */
export function main(webStorePlatform?: StorePlatform): void {
  // Where the app's script has been fetched and its modules run, for the start-up bench.
  performance.mark('app-main-run');
  const errors = new AppErrorHandler({ storage: localCrashLogStorage('baby-names.crash-log') });
  guardWindow(errors);
  // A page back from the back/forward cache let go of its store when it left (see the browser driver).
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) window.location.reload();
  });
  const container = document.getElementById('root');
  if (!container) throw new Error('the page has no element with id "root" to show the app in');
  const adapters = choosePlatformAdapters();
  // The web entry has set its engine loading already; the apps keep their store natively.
  const storePlatform = adapters.platform === 'web' ? (webStorePlatform ?? adapters.storePlatform) : adapters.storePlatform;
  const root = createAppRoot(container, errors, storePlatform);
  root.render(createElement(StartupSplash));
  // Asked once, never waited for: a browser that may clear the site's storage is asked not to.
  void requestPersistentStorage();
  const { platform, ads, device, openStorePage, copyToClipboard, share } = adapters;
  // Before the first screen the system's own back applies: it leaves the app.
  const onAppShown = (parts: AppParts) => {
    // Said once, at once: a browser that can keep nothing would otherwise lose the user's marks unannounced.
    if (storeKeeping() === 'session') parts.toasts.showSnackBar(KEEPING_NOTICES.session ?? '');
    if (platform === 'android') listenToBackButton(parts.navigator, errors.zoneOnErrorHandler).catch(errors.zoneOnErrorHandler);
  };
  const appWorker = browserAppWorker();
  const adTestDeviceIds = readAdTestDeviceIds(import.meta.env.VITE_ADS_TEST_DEVICE_IDS);
  void runStartupSequence(browserView(root, onAppShown, storePlatform), {
    storePlatform,
    readAsset: fetchAsset,
    onError: errors.zoneOnErrorHandler,
    hooks: startupHooks({ errors, ads, device, adTestDeviceIds }),
    buildParts: (services) =>
      buildAppParts({
        errors,
        services,
        ads,
        openStorePage,
        copyToClipboard,
        share,
        installedVersion: import.meta.env.VITE_APP_VERSION,
        // The newest build is the one the service worker holds waiting, if any: reloading takes it.
        reloadApp: newestBuildTaker(platform, () => void appWorker.reload(), openStorePage, errors.zoneOnErrorHandler),
        appWorker,
        storePlatform,
        readAsset: fetchAsset,
      }),
  }).then((parts) => {
    // The sequence ends by counting the launch: a browser test reloads only after that.
    document.documentElement.dataset.startupSequence = 'ended';
    // Only now: on a first visit the worker downloads the whole app, which must not slow its start.
    // The native shell carries its build inside the app: it has no service worker to register.
    if (platform === 'web') appWorker.register();
    // The other screens' code, which the first screen did not wait for.
    if (parts) void preloadScreens(parts.routes);
  });
}
