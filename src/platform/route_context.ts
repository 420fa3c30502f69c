import { createContext, useContext } from 'react';
import type { Route, RouteArguments } from './navigator';

/** The route a view belongs to; set by the navigator view around each page and dialog. */
export const RouteContext = createContext<Route | null>(null);

/** Whether the enclosing page is the one on top: pages below it stay mounted, hidden. */
export const PageVisibleContext = createContext(true);

export function usePageVisible(): boolean {
  return useContext(PageVisibleContext);
}

export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute: the view is not inside a route of the navigator view');
  return route;
}

/**
 * The arguments of the enclosing route, as sent when it was opened (an empty map when none
 * was sent). They belong to that route alone, so a screen below others still reads its own.
 * The type is the route table's promise, not a check.
 */
export function useRouteArguments<T extends object = RouteArguments>(): T {
  return (useRoute().arguments ?? {}) as T;
}
