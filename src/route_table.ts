import { registerRoute, Routes } from './routes';
import { PlaceholderScreen } from './widgets/placeholder_screen';

let registered = false;

/**
 * Registers the screens of the app's routes, in the order of the route table. Screens that
 * are not built yet show a placeholder; each issue that builds one puts it in here.
 */
export function registerAppRoutes(): void {
  if (registered) return;
  registered = true;
  registerRoute(Routes.home, PlaceholderScreen);
  registerRoute(Routes.namesList, PlaceholderScreen);
  registerRoute(Routes.nameDetailsList, PlaceholderScreen);
  // The start screen is the home screen under the root name.
  registerRoute(Routes.root, PlaceholderScreen);
}
