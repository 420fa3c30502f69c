import { createElement } from 'react';
import { RouteTable, Routes } from '../ui/routes';
import { BirthStarScreen } from '../screens/birth_star/birth_star_screen';
import { DebugPage } from '../screens/debug/debug';
import { FavoriteListScreen } from '../screens/favorites/favorite_list';
import { FilterScreen } from '../screens/filter/filter_screen';
import { HomePage } from '../screens/home/home';
import { MoreScreen } from '../screens/more/more_screen';
import { NameDetailsScreen } from '../screens/name_details/name_details';
import { NamesFilterListScreen } from '../screens/names_filter_list/names_filter_list_screen';
import { NamesListScreen } from '../screens/names_list/names_list';
import { PartnerListScreen } from '../screens/partner_list/partner_list_screen';
import { RankShortlistScreen } from '../screens/rank_shortlist/rank_shortlist_screen';
import { RecentNamesScreen } from '../screens/recent_names/recent_names_screen';
import { SearchScreen } from '../screens/search/search_screen';
import { SwipeNamesPage } from '../screens/swipe_names/swipe_names';
import { MainMenu } from './base';

/**
 * The screens of the app's routes, in the order of the route table. A route whose screen is
 * not built yet is left out: opening it is refused and the tap does nothing.
 */
export function createRouteTable(): RouteTable {
  const table = new RouteTable();
  table.register(Routes.home, HomePage);
  table.register(Routes.moreScreen, MoreScreen);
  table.register(Routes.namesFilterListScreen, NamesFilterListScreen);
  table.register(Routes.namesList, NamesListScreen);
  table.register(Routes.filtersPage, FilterScreen);
  table.register(Routes.swipeNames, SwipeNamesPage);
  table.register(Routes.recentNames, RecentNamesScreen);
  table.register(Routes.favoriteList, FavoriteListScreen);
  table.register(Routes.nameDetailsList, NameDetailsScreen);
  table.register(Routes.birthStar, BirthStarScreen);
  table.register(Routes.partnerList, PartnerListScreen);
  table.register(Routes.rankShortlist, RankShortlistScreen);
  table.register(Routes.search, SearchScreen);
  table.register(Routes.debug, DebugScreen);
  // The start screen is the home screen under the root name.
  table.register(Routes.root, HomePage);
  return table;
}

/** The debug page with the app's main menu as its drawer. */
function DebugScreen() {
  return createElement(DebugPage, { Menu: MainMenu });
}
