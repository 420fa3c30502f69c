// Screens that the first screen does not need are chunks of their own, so that the start-up
// script holds only what the home screen draws.
import { Suspense, use, useEffect, type ComponentType, type JSX } from 'react';
import { LoadingView } from './widgets/loading_view';
import { BackgroundContainer } from './widgets/background_container';
import type { RouteTable } from './routes';

/** A screen drawn from a chunk of its own; `preload` fetches that chunk ahead of the first drawing. */
export type LazyScreen = ComponentType & { preload(): Promise<void> };

/**
 * A screen whose code `load` fetches the first time it is drawn or preloaded. Until the code is
 * there its page shows the page background with a progress ring; once it is, the screen is drawn
 * in the same pass, without a frame of placeholder.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  let failed = false;
  const start = (): Promise<ComponentType> => {
    if (!loading) {
      failed = false;
      loading = load().then((screen) => (loaded = screen));
      loading.catch(() => (failed = true));
    }
    return loading;
  };
  /** The next attempt asks for the chunk afresh; until then every drawing sees the same failure. */
  const forgetFailure = (): void => {
    if (failed) loading = null;
  };
  function Arriving(): JSX.Element {
    const Loaded = use(start());
    return <Loaded />;
  }
  function Screen(): JSX.Element {
    // A failed chunk reaches the page's error view, which unmounts this; its "Try again" mounts
    // a new one, which asks again.
    useEffect(() => forgetFailure, []);
    if (loaded) {
      const Loaded = loaded;
      return <Loaded />;
    }
    return (
      <Suspense fallback={<ScreenArriving />}>
        <Arriving />
      </Suspense>
    );
  }
  const preload = (): Promise<void> =>
    start().then(
      () => undefined,
      () => forgetFailure(),
    );
  return Object.assign(Screen, { preload });
}

function ScreenArriving(): JSX.Element {
  return (
    <BackgroundContainer inset={{ top: 0 }} style={{ display: 'flex', flexDirection: 'column' }}>
      <div data-testid="screen-arriving" style={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
        <LoadingView />
      </div>
    </BackgroundContainer>
  );
}

function isLazy(screen: ComponentType | undefined): screen is LazyScreen {
  return typeof (screen as Partial<LazyScreen> | undefined)?.preload === 'function';
}

/** Waits for a moment the page is idle (a short pause where the browser cannot tell). */
function idle(): Promise<void> {
  return new Promise((resume) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resume(), { timeout: 2000 });
    else setTimeout(resume, 50);
  });
}

/**
 * Fetches the code of every lazy screen of the table, one at a time in the page's idle moments,
 * so that a screen opened later is drawn at once. A chunk that fails to arrive is left to the
 * screen's first drawing, which asks for it again.
 */
export async function preloadScreens(table: RouteTable): Promise<void> {
  for (const name of table.names()) {
    const screen = table.screenFor(name);
    if (!isLazy(screen)) continue;
    await idle();
    await screen.preload();
  }
}
