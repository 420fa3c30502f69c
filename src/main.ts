// The program's entry: the guarded error zone, the start-up sequence and the root view. The
// process-wide singletons live in app_globals (so that store code runs in Node without the
// UI) and are re-exported here.
import { createElement, type JSX } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { BasePage } from './base';
import { StoreLockedError } from './objectbox';
import { requestPersistentStorage } from './platform/persistent_storage';
import { runStartupSequence, type StartupView } from './startup_sequence';
import { recordError, zoneOnErrorHandler } from './utils/firebase_helper';
import { OpenInAnotherTab, StartupFailure, StartupSplash } from './widgets/startup_screens';

export {
  getStore,
  setStore,
  getRemoteConfigService,
  setRemoteConfigService,
  getPerformanceService,
  setPerformanceService,
  getAnalyticsService,
  setAnalyticsService,
} from './app_globals';

/** The root view handed to the UI runtime: the app shell. */
export function MainApp(): JSX.Element {
  return createElement(BasePage);
}

function describeReason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isStoreLocked(error: unknown): boolean {
  for (let e: unknown = error; e instanceof Error; e = e.cause) if (e instanceof StoreLockedError) return true;
  return false;
}

function failureView(error: unknown): JSX.Element {
  return isStoreLocked(error) ? createElement(OpenInAnotherTab) : createElement(StartupFailure, { reason: describeReason(error) });
}

/** JavaScript has no zones: the window's uncaught errors and rejections stand in for one. */
function guardWindow(): void {
  window.addEventListener('error', (event) => zoneOnErrorHandler(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    zoneOnErrorHandler(event.reason);
  });
}

function createAppRoot(container: HTMLElement): Root {
  // A render error that nothing caught would leave an empty page: show why instead.
  const root: Root = createRoot(container, {
    onUncaughtError: (error) => {
      recordError(error, undefined, true);
      queueMicrotask(() => root.render(failureView(error)));
    },
  });
  return root;
}

/** How far start-up got, on the page element: "ready" or "failed" (browser tests wait for it). */
function markStartup(state: 'ready' | 'failed'): void {
  document.documentElement.dataset.startup = state;
}

function browserView(root: Root): StartupView {
  return {
    showImportProgress: (filesRead, fileCount) => root.render(createElement(StartupSplash, { progress: { filesRead, fileCount } })),
    showApp: () => {
      root.render(createElement(MainApp));
      markStartup('ready');
    },
    showFailure: (error) => {
      root.render(failureView(error));
      markStartup('failed');
    },
  };
}

/** Starts the app and returns without waiting for start-up to finish. */
export function main(): void {
  guardWindow();
  const container = document.getElementById('root');
  if (!container) throw new Error('the page has no element with id "root" to show the app in');
  const root = createAppRoot(container);
  root.render(createElement(StartupSplash));
  void requestPersistentStorage();
  void runStartupSequence(browserView(root));
}
