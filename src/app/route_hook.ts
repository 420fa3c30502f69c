import type { RouteHook } from '../platform/navigator';
import { Routes } from '../ui/routes';

/** Pages whose appearance counts as opening a category, for the category interstitial. */
const CATEGORY_PAGES: ReadonlySet<string> = new Set([Routes.namesList, Routes.namesFilterListScreen]);

/**
 * The navigator's route hook: after every change of the stack that leaves a category page as
 * the current page (opened, come back to, or under a dialog opened or closed), counts one
 * category opening.
 */
export function categoryClickHook(countCategoryClick: () => void): RouteHook {
  return (state) => {
    const name = state.currentPage?.name;
    if (name !== undefined && CATEGORY_PAGES.has(name)) countCategoryClick();
  };
}
