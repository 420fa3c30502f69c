/*
 * Shows the filter fields as expandable check box sections and offers to clear or apply the ticks.
 * The selection lives in the shared filter controller, not in this component: ticks write to it,
 * its revision triggers a redraw, and the flags are read from it again while drawing. Applying
 * hands the controller, the navigator and this screen's own route arguments to applyFilters, which
 * replaces this screen.
 */
import { useState, type JSX } from 'react';
import Button from '@mui/material/Button';
import { useNavigator } from '../../platform/route_context';
import { useObservable } from '../../platform/use_observable';
import { useAppParts } from '../../ui/app_context';
import { useRouteArguments } from '../../ui/route_arguments';
import { Routes } from '../../ui/routes';
import { AppTheme } from '../../ui/theme/app_theme';
import { BackgroundContainer } from '../../ui/widgets/background_container';
import { BackArrowButton, CustomAppBar } from '../../ui/widgets/custom_app_bar';
import { FilterExpansionTile } from '../../ui/widgets/filter_expansion_tile';
import { textStyleCss } from '../../ui/widgets/text_style_css';
import { applyFilters } from './apply_filters';

const PAGE_INSET = 12;

/**
 * The five filter fields as sections of check boxes. Ticks change the shared selection at
 * once; "Apply" reopens the list or card stack with it, back leaves it ticked but unapplied.
 */
export function FilterScreen(): JSX.Element {
  // These carry the text and group to reopen with, and swipeNameView, which picks the card stack
  // over the list.
  const args = useRouteArguments(Routes.filtersPage);
  const { filters, toasts, errors } = useAppParts();
  const navigator = useNavigator();
  // A reset hands out new flag lists; every change redraws the sections from the controller.
  useObservable(filters.revision);
  // The field names are copied once when the screen opens, so the sections keep their order and
  // number while it is open. Values and flags are looked up by field on every draw instead, with
  // an empty list when a field has no entry.
  const [filterProperties] = useState(() => [...filters.propertyUniqueValueMap.keys()]);

  // Clearing leaves the screen open and does not navigate; the list is reopened by a later
  // "Apply".
  const clearFilters = (): void => {
    filters.resetFilters();
    toasts.showSnackBar('Cleared all filters');
  };
  // Not awaited, because the promise settles long after this screen is gone: the reopened list and
  // the old one below it must close first. A failure on the way goes to the app's error handler.
  const apply = (): void => {
    applyFilters(filters, navigator, args).catch(errors.zoneOnErrorHandler);
  };
  const buttonCss = textStyleCss(AppTheme.buttonPrimarytext);

  return (
    <BackgroundContainer inset={{ top: 0 }} style={{ display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar
        leading={<BackArrowButton />}
        actions={
          <>
            <Button variant="text" onClick={clearFilters} style={{ ...buttonCss, textTransform: 'none' }}>
              Clear Filters
            </Button>
            <Button variant="outlined" onClick={apply} style={{ ...buttonCss, textTransform: 'none', marginRight: 8 }}>
              Apply
            </Button>
          </>
        }
      />
      <div data-testid="filter-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${PAGE_INSET}px 16px` }}>
        <h1 style={{ ...textStyleCss(AppTheme.secondaryTitleTextStyle), margin: '4px 4px 12px' }}>Filter By</h1>
        {filterProperties.map((field) => (
          <FilterExpansionTile
            key={field}
            field={field}
            values={filters.propertyUniqueValueMap.get(field) ?? []}
            flags={filters.selectedValueMap.get(field) ?? []}
            onChanged={(index, selected) => filters.setSelected(field, index, selected)}
          />
        ))}
      </div>
    </BackgroundContainer>
  );
}
