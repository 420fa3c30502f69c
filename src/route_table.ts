import { registerRoute, Routes } from './routes';
import { FavoriteListScreen } from './screens/favorite_list';
import { HomePage } from './screens/home';
import { MoreScreen } from './screens/more_screen';
import { NameDetailsScreen } from './screens/name_details';
import { NamesListScreen } from './screens/names_list';
import { RecentNamesScreen } from './screens/recent_names_screen';
import { SwipeNamesPage } from './screens/swipe_names';
import { setSettingsDialogOpener } from './widgets/browse_actions';
import { openSettingsDialog } from './widgets/settings_dialog_box';

let registered = false;

/**
 * Registers the screens of the app's routes, in the order of the route table. Screens that
 * are not built yet show a placeholder; each issue that builds one puts it in here.
 */
export function registerAppRoutes(): void {
  if (registered) return;
  registered = true;
  registerRoute(Routes.home, HomePage);
  registerRoute(Routes.moreScreen, MoreScreen);
  registerRoute(Routes.namesList, NamesListScreen);
  registerRoute(Routes.swipeNames, SwipeNamesPage);
  registerRoute(Routes.recentNames, RecentNamesScreen);
  registerRoute(Routes.favoriteList, FavoriteListScreen);
  registerRoute(Routes.nameDetailsList, NameDetailsScreen);
  // The start screen is the home screen under the root name.
  registerRoute(Routes.root, HomePage);
  setSettingsDialogOpener(() => void openSettingsDialog());
}
