import { createContext, useContext } from 'react';
import type { Route, RouteArguments, RouteNavigator } from './navigator';

/** The route a view belongs to; set by the navigator view around each page and dialog. */
export const RouteContext = createContext<Route | null>(null);

/** The navigator that draws the view; set by the navigator view. */
export const NavigatorContext = createContext<RouteNavigator | null>(null);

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

export function useNavigator(): RouteNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator: the view is not inside a navigator view');
  return navigator;
}

/**
 * The arguments of the enclosing route, as sent when it was opened (an empty map when none
 * was sent). They belong to that route alone, so a screen below others still reads its own.
 */
export function useRawRouteArguments(): RouteArguments {
  return useRoute().arguments ?? {};
}
