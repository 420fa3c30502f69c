import { registerRoute, Routes } from '../ui/routes';
import { FavoriteListScreen } from '../screens/favorites/favorite_list';
import { HomePage } from '../screens/home/home';
import { MoreScreen } from '../screens/more/more_screen';
import { NameDetailsScreen } from '../screens/name_details/name_details';
import { NamesListScreen } from '../screens/names_list/names_list';
import { RecentNamesScreen } from '../screens/recent_names/recent_names_screen';
import { SwipeNamesPage } from '../screens/swipe_names/swipe_names';
import { setSettingsDialogOpener } from '../ui/widgets/browse_actions';
import { openSettingsDialog } from '../screens/settings/settings_dialog_box';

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
