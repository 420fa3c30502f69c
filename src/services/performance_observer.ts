import type { NavigatorObserver, Route } from '../platform/navigator';

/** What the observer times: a route's name, or nothing for a route without one. */
export type NameExtractor = (route: Route) => string | undefined;
export type RouteFilter = (route: Route) => boolean;

export const defaultNameExtractor: NameExtractor = (route) => route.name;

/** Dialogs and pop-ups are drawn over a screen, not screens of their own: they are not timed. */
export const pageRoutesOnly: RouteFilter = (route) => route.kind === 'page';

/** Where the observer reports: the performance service's screen trace. */
export interface ScreenTraceSink {
  logScreenMetrics(routeName: string): Promise<void>;
}

/**
 * Times the appearance of each screen the navigator shows: a page pushed, a page replacing
 * another, and the page shown again when a page above it is popped.
 */
export class FirebasePerformanceObserver implements NavigatorObserver {
  constructor(
    private readonly _service: ScreenTraceSink,
    private readonly _nameExtractor: NameExtractor = defaultNameExtractor,
    private readonly _routeFilter: RouteFilter = pageRoutesOnly,
  ) {}

  didPush(route: Route): void {
    if (this._routeFilter(route)) this._time(route);
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (previousRoute && this._routeFilter(previousRoute) && this._routeFilter(route)) this._time(previousRoute);
  }

  didReplace(newRoute: Route): void {
    if (this._routeFilter(newRoute)) this._time(newRoute);
  }

  private _time(route: Route): void {
    const name = this._nameExtractor(route);
    // Not waited for: a program fault in the trace reaches the app's error handler.
    if (name !== undefined) void this._service.logScreenMetrics(name);
  }
}
