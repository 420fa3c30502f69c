import { AdService } from '../features/ads/ad_service';
import { ToastController } from '../ui/message_bar/toast_controller';
import { appNavigator } from '../platform/app_navigator';
import type { NavigatorObserver, RouteNavigator } from '../platform/navigator';
import { locator, type ServiceLocator } from '../platform/service_locator';
import { categoryClickHook } from './route_hook';
import { registerAppRoutes } from './route_table';
import { hasRoute } from '../ui/routes';

/**
 * The navigator observers, in the order they run: the screen-trace observer first, then the
 * screen-view observer. Both come from the cloud services, which join in a later step; until
 * then the list is empty.
 */
export function shellObservers(): NavigatorObserver[] {
  return [];
}

export interface ShellParts {
  readonly navigator: RouteNavigator;
  readonly locator: ServiceLocator;
  readonly observers: readonly NavigatorObserver[];
  readonly createAdService?: () => AdService;
}

/**
 * Wires the shell's parts together: registers the one `AdService`, gives the navigator its
 * route table, message bar, observers and the route hook that counts category openings.
 */
export function configureShell(parts: ShellParts): void {
  registerAppRoutes();
  const ads = parts.locator.register(AdService, parts.createAdService?.() ?? new AdService());
  parts.navigator.setRouteFilter(hasRoute);
  parts.navigator.setMessageBar(ToastController.shared);
  for (const observer of parts.observers) parts.navigator.addObserver(observer);
  parts.navigator.setRouteHook(categoryClickHook(() => ads.incrementCategoryClick()));
}

let started = false;

/**
 * Once per process, before the first screen is drawn (screens look the ad service up while
 * they are created).
 */
export function startShell(): void {
  if (started) return;
  started = true;
  configureShell({ navigator: appNavigator, locator, observers: shellObservers() });
}
