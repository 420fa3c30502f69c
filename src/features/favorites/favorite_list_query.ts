import { getAnalyticsService } from '../../services/app_globals';
import type { BabyName } from '../../model/models';
import type { FavoriteHelper } from './favorite_helper';

/** The favourites list's category name in the "category_open" event. */
export const FAVORITE_CATEGORY = 'favorite';

/** The names the favourites list opens with; opening it counts as opening a category. */
export function findFavoriteListNames(favorites: FavoriteHelper): Promise<BabyName[]> {
  void getAnalyticsService().logCategoryOpened(FAVORITE_CATEGORY);
  return favorites.getFavoriteNames();
}
