import type { AdService } from '../features/ads/ad_service';
import type { MessageBar, NavigatorObserver, RouteNavigator } from '../platform/navigator';
import type { AnalyticsService } from '../services/analytics_service';
import type { PerformanceService } from '../services/performance_service';
import type { RouteTable } from '../ui/routes';
import { categoryClickHook } from './route_hook';

/**
 * The navigator observers, in the order they run: the screen-trace observer first, then the
 * screen-view observer.
 */
export function shellObservers(services: {
  readonly performanceService: PerformanceService;
  readonly analyticsService: AnalyticsService;
}): NavigatorObserver[] {
  return [services.performanceService.performanceObserver, services.analyticsService.analyticsObserver];
}

export interface ShellParts {
  readonly navigator: RouteNavigator;
  readonly routes: RouteTable;
  readonly messageBar: MessageBar;
  readonly ads: AdService;
  readonly observers: readonly NavigatorObserver[];
}

/**
 * Wires the shell's parts together: gives the navigator its route table, message bar,
 * observers and the route hook that counts category openings for the ad service.
 */
export function configureShell(parts: ShellParts): void {
  parts.navigator.setRouteFilter(parts.routes.hasRoute);
  parts.navigator.setMessageBar(parts.messageBar);
  for (const observer of parts.observers) parts.navigator.addObserver(observer);
  parts.navigator.setRouteHook(categoryClickHook(() => parts.ads.incrementCategoryClick()));
}
