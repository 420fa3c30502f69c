import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAppParts } from '../app_context';

export type Loaded<T> =
  | { readonly done: false; readonly failed: false }
  | { readonly done: false; readonly failed: true; readonly retry: () => void }
  | { readonly done: true; readonly value: T };

const LOADING: Loaded<never> = { done: false, failed: false };

/** Starts a load; a synchronous throw counts as its failure. */
function begin<T>(load: () => Promise<T>): Promise<T> {
  let started: Promise<T>;
  try {
    started = load();
  } catch (error) {
    started = Promise.reject(error);
  }
  // Handled below, once the view is in place; this only keeps an early failure from
  // counting as unhandled as well.
  started.catch(() => undefined);
  return started;
}

/**
 * Starts `load` once, when the view is first drawn, and redraws with its result. A failure
 * is a fault of the app: it goes to the app's error handler, like every error nobody
 * catches, and the view learns of it too, with a `retry` that runs `reload` (`load` unless
 * told otherwise) and starts over from loading.
 */
export function useLoaded<T>(load: () => Promise<T>, reload: () => Promise<T> = load): Loaded<T> {
  const { errors } = useAppParts();
  const [attempt, setAttempt] = useState(() => begin(load));
  const [loaded, setLoaded] = useState<Loaded<T>>(LOADING);
  const latestReload = useRef(reload);
  useLayoutEffect(() => {
    latestReload.current = reload;
  });
  useEffect(() => {
    let live = true;
    const retry = (): void => {
      setLoaded(LOADING);
      setAttempt(begin(latestReload.current));
    };
    attempt.then(
      (value) => {
        if (live) setLoaded({ done: true, value });
      },
      (error: unknown) => {
        errors.zoneOnErrorHandler(error);
        if (live) setLoaded({ done: false, failed: true, retry });
      },
    );
    return () => {
      live = false;
    };
  }, [attempt, errors]);
  return loaded;
}
