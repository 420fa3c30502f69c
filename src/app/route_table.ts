import { createElement } from 'react';
import { RouteTable, Routes } from '../ui/routes';
import { lazyScreen } from '../ui/lazy_screen';
import { HomePage } from '../screens/home/home';
import { MainMenu } from './base';

/**
 * The screens of the app's routes, in the order of the route table. A route whose screen is
 * not built yet is left out: opening it is refused and the tap does nothing. Every screen but
 * the home screen is a chunk of its own, fetched once the app has started (preloadScreens).
 */
export function createRouteTable(): RouteTable {
  const table = new RouteTable();
  table.register(Routes.home, HomePage);
  table.register(Routes.moreScreen, lazyScreen(() => import('../screens/more/more_screen').then((m) => m.MoreScreen)));
  table.register(Routes.namesFilterListScreen, lazyScreen(() => import('../screens/names_filter_list/names_filter_list_screen').then((m) => m.NamesFilterListScreen)));
  table.register(Routes.namesList, lazyScreen(() => import('../screens/names_list/names_list').then((m) => m.NamesListScreen)));
  table.register(Routes.filtersPage, lazyScreen(() => import('../screens/filter/filter_screen').then((m) => m.FilterScreen)));
  table.register(Routes.swipeNames, lazyScreen(() => import('../screens/swipe_names/swipe_names').then((m) => m.SwipeNamesPage)));
  table.register(Routes.recentNames, lazyScreen(() => import('../screens/recent_names/recent_names_screen').then((m) => m.RecentNamesScreen)));
  table.register(Routes.favoriteList, lazyScreen(() => import('../screens/favorites/favorite_list').then((m) => m.FavoriteListScreen)));
  table.register(Routes.nameDetailsList, lazyScreen(() => import('../screens/name_details/name_details').then((m) => m.NameDetailsScreen)));
  table.register(Routes.birthStar, lazyScreen(() => import('../screens/birth_star/birth_star_screen').then((m) => m.BirthStarScreen)));
  table.register(Routes.partnerList, lazyScreen(() => import('../screens/partner_list/partner_list_screen').then((m) => m.PartnerListScreen)));
  table.register(Routes.rankShortlist, lazyScreen(() => import('../screens/rank_shortlist/rank_shortlist_screen').then((m) => m.RankShortlistScreen)));
  table.register(Routes.search, lazyScreen(() => import('../screens/search/search_screen').then((m) => m.SearchScreen)));
  table.register(Routes.debug, lazyScreen(() => import('../screens/debug/debug').then((m) => debugScreen(m.DebugPage))));
  // The start screen is the home screen under the root name.
  table.register(Routes.root, HomePage);
  return table;
}

/** The debug page with the app's main menu as its drawer. */
function debugScreen(DebugPage: typeof import('../screens/debug/debug').DebugPage) {
  return function DebugScreen() {
    return createElement(DebugPage, { Menu: MainMenu });
  };
}
