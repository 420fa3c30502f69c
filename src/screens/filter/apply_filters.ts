// What "Apply" on the filter screen does to the filters and the route stack; kept apart
// from the view so the route choice and the closing of the old list can be checked in Node.
import type { FilterController } from '../../features/browse/filter_controller';
import type { RouteNavigator } from '../../platform/navigator';
import { Routes, type FiltersPageArgs } from '../../ui/routes';

/** The screen "Apply" reopens: the card stack when the filters came from it, else the list. */
export function applyRouteOf(swipeNameView: boolean): typeof Routes.swipeNames | typeof Routes.namesList {
  return swipeNameView ? Routes.swipeNames : Routes.namesList;
}

/**
 * Remembers the current selection as applied and puts the list (or card stack) with it in
 * place of the filter screen. The list below still shows the old results, so when the new
 * one closes, that one closes too: the user lands where the first list was opened from.
 * Settles once both have closed.
 */
export async function applyFilters(filters: FilterController, navigator: RouteNavigator, args: FiltersPageArgs): Promise<void> {
  filters.commitAppliedFilters();
  const { text, groupCategory } = args;
  await navigator.pushReplacementNamed(applyRouteOf(args.swipeNameView), { text, groupCategory });
  navigator.popN(1);
}
