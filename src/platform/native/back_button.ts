// Android's back button in the native shell: the navigator's back control, and leaving the
// app once there is nothing left to close.
import type { RouteNavigator } from '../navigator';

export interface BackButtonPlugin {
  onBackButton(listener: () => void): Promise<{ remove(): Promise<void> }>;
  /** Leaves the app as the system's own back does at the root: the app stays in memory. */
  leaveApp(): Promise<void>;
}

async function appPlugin(): Promise<BackButtonPlugin> {
  const { App } = await import('@capacitor/app');
  return {
    onBackButton: (listener) => App.addListener('backButton', listener),
    leaveApp: () => App.minimizeApp(),
  };
}

/**
 * A message bar closes first, then the route on top (a dialog before the page under it); on
 * the root screen the app is left. Resolves with a function that stops listening.
 */
export async function listenToBackButton(
  navigator: Pick<RouteNavigator, 'back'>,
  onError: (error: unknown) => void,
  plugin: Promise<BackButtonPlugin> = appPlugin(),
): Promise<() => Promise<void>> {
  const app = await plugin;
  const handle = await app.onBackButton(() => {
    if (navigator.back()) return;
    app.leaveApp().catch((error: unknown) => onError(new Error('leaving the app from the back button failed', { cause: error })));
  });
  return () => handle.remove();
}
