import { useEffect, useState } from 'react';

export type Loaded<T> = { readonly done: false } | { readonly done: true; readonly value: T };

/**
 * Starts `load` once, when the view is first drawn, and redraws with its result. A failure
 * is thrown from the view's render, so it reaches the app's error handling like any other
 * render error instead of leaving a screen that loads for ever.
 */
export function useLoaded<T>(load: () => Promise<T>): Loaded<T> {
  const [promise] = useState(load);
  const [state, setState] = useState<{ loaded: Loaded<T>; error?: { readonly reason: unknown } }>({ loaded: { done: false } });
  useEffect(() => {
    let live = true;
    promise.then(
      (value) => live && setState({ loaded: { done: true, value } }),
      (reason: unknown) => live && setState({ loaded: { done: false }, error: { reason } }),
    );
    return () => {
      live = false;
    };
  }, [promise]);
  if (state.error) throw state.error.reason;
  return state.loaded;
}
