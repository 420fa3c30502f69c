import { useEffect, useState } from 'react';
import { useAppParts } from '../app_context';

export type Loaded<T> = { readonly done: false } | { readonly done: true; readonly value: T };

/**
 * Starts `load` once, when the view is first drawn, and redraws with its result. A failure
 * is a fault of the app: it goes to the app's error handler, like every error nobody
 * catches, and the view stays as it was while loading (the user is never shown errors).
 */
export function useLoaded<T>(load: () => Promise<T>): Loaded<T> {
  const { errors } = useAppParts();
  const [promise] = useState(() => {
    const started = load();
    // Handled below, once the view is in place; this only keeps an early failure from
    // counting as unhandled as well.
    started.catch(() => undefined);
    return started;
  });
  const [loaded, setLoaded] = useState<Loaded<T>>({ done: false });
  useEffect(() => {
    let live = true;
    promise.then(
      (value) => {
        if (live) setLoaded({ done: true, value });
      },
      (error: unknown) => errors.zoneOnErrorHandler(error),
    );
    return () => {
      live = false;
    };
  }, [promise, errors]);
  return loaded;
}
