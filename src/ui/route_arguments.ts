import { useState } from 'react';
import { useNavigator, useRawRouteArguments } from '../platform/route_context';
import { readRouteArguments, type RouteArgumentsOf, type RouteName } from './routes';

/** The enclosing route's arguments as `route` takes them, read once when the screen is created. */
export function useRouteArguments<R extends RouteName>(route: R): RouteArgumentsOf[R] {
  const raw = useRawRouteArguments();
  const [args] = useState(() => readRouteArguments(route, raw));
  return args;
}

type OpenArguments<R extends RouteName> = undefined extends RouteArgumentsOf[R] ? [args?: RouteArgumentsOf[R]] : [args: RouteArgumentsOf[R]];

/** Opens a page by name with the arguments it takes; see `openRoute`. */
export type OpenRoute = <R extends RouteName>(name: R, ...args: OpenArguments<R>) => Promise<unknown>;

/**
 * Opens pages of the navigator that draws the view. A name the app has no screen for yet is
 * written to the console and settles at once: a tap on such a card must not break the
 * screen it sits on. The promise settles when the opened page closes.
 */
export function useOpenRoute(): OpenRoute {
  const navigator = useNavigator();
  return (name, ...args) =>
    navigator.pushNamed(name, args[0] as Readonly<Record<string, unknown>> | undefined).catch((error: unknown) => {
      console.warn(`Could not open "${name}": ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    });
}
