import { appNavigator } from '../../platform/app_navigator';
import type { RouteArguments } from '../../platform/navigator';

/**
 * Opens a page by name and settles when it closes. A name the app has no screen for yet is
 * written to the console and settles at once: a tap on such a card must not break the
 * screen it sits on.
 */
export function openRoute<R = unknown>(name: string, args?: RouteArguments): Promise<R | undefined> {
  return appNavigator.pushNamed<R>(name, args).catch((error: unknown) => {
    console.warn(`Could not open "${name}": ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  });
}
