import { getAnalyticsService } from '../../services/app_globals';
import type { FilterController } from './filter_controller';
import { BabyNameHelper } from '../names/baby_names_helper';
import type { BabyName } from '../../model/models';
import { ALPHABET_GROUP, DEITY_GROUP } from './home_rows';

/**
 * The names a list opens with: a letter's names (query mode "startLetter") or a
 * sub-group's ("groupCategory"), narrowed by the filters selected now. A deity sub-group is
 * counted as an opened category and lists only Hindu names; that selection stays in the
 * shared filters until the list closes.
 */
export async function findListNames(text: string, groupCategory: string, filters: FilterController): Promise<BabyName[]> {
  if (groupCategory === DEITY_GROUP) {
    void getAnalyticsService().logCategoryOpened(DEITY_GROUP);
    filters.applyFilter('religion', 'Hindu');
  }
  const mode = groupCategory === ALPHABET_GROUP ? 'startLetter' : 'groupCategory';
  return BabyNameHelper.getNameByQueryFilters(mode, filters.getAppliedFilters(), text);
}

/** The names of a swipe stack: as the list finds them, but without its religion preset for deity groups. */
export function findSwipeNames(text: string, groupCategory: string, filters: FilterController): Promise<BabyName[]> {
  const mode = groupCategory === ALPHABET_GROUP ? 'startLetter' : 'groupCategory';
  return BabyNameHelper.getNameByQueryFilters(mode, filters.getAppliedFilters(), text);
}
