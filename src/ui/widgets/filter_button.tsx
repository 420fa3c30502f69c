/*
 * Draws the icon button that leads to the filter screen, with the caller's text, view flag and
 * group passed along as route arguments. Whether the red dot shows is worked out from the
 * controller on each draw, and the accessible label changes with it; the button keeps no state of
 * its own.
 */
import type { JSX } from 'react';
import IconButton from '@mui/material/IconButton';
import FilterAltOutlinedIcon from '@mui/icons-material/FilterAltOutlined';
import type { FilterController } from '../../features/browse/filter_controller';
import { useObservable } from '../../platform/use_observable';
import { Routes } from '../routes';
import { useOpenRoute } from '../route_arguments';

export interface FilterButtonProps {
  readonly text: string;
  readonly controller: FilterController;
  /** Opened from the swipe cards (true) or from the list (false). */
  readonly swipeNameView: boolean;
  readonly groupCategory: string;
}

/** Opens the filter screen; a red dot marks it while filters are applied. */
export function FilterButton({ text, controller, swipeNameView, groupCategory }: FilterButtonProps): JSX.Element {
  // The returned value is dropped: the call is here so that a new revision draws the button again,
  // as reading `appliedFilters` below subscribes to nothing.
  useObservable(controller.revision);
  const openRoute = useOpenRoute();
  const marked = controller.appliedFilters.size > 0;
  return (
    <IconButton
      aria-label={marked ? 'Filters (applied)' : 'Filters'}
      onClick={() => void openRoute(Routes.filtersPage, { text, swipeNameView, groupCategory })}
      style={{ color: '#000000', position: 'relative' }}
    >
      <FilterAltOutlinedIcon />
      {marked ? (
        <span
          data-testid="filter-marker"
          style={{ position: 'absolute', top: 8, right: 8, width: 8, height: 8, borderRadius: '50%', background: '#F44336' }}
        />
      ) : null}
    </IconButton>
  );
}
