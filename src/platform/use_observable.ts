import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from './observable';

/** Reads an `Observable` in a view and redraws the view whenever the value changes. */
export function useObservable<T>(observable: Observable<T>): T {
  const subscribe = useCallback((onChange: () => void) => observable.subscribe(onChange), [observable]);
  const read = useCallback(() => observable.get(), [observable]);
  return useSyncExternalStore(subscribe, read, read);
}
