/*
 * Draws one filter field as a collapsible section whose check boxes sit in a grid fitted to the
 * measured width. The width hook reports the grid element's size, the grid delegate turns it into
 * a column count and row height, and each row sends its taps straight to `onChanged`. Ticks are
 * not held here: they come in through `flags`, so a tap shows only once the parent passes new
 * flags.
 */
import { useLayoutEffect, useRef, useState, type JSX, type RefObject } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { useScaler } from '../../platform/use_scaler';
import { AppTheme } from '../theme/app_theme';
import { FilterCheckBoxRow } from './filter_check_box_row';
import { getGridDelegate, gridCells } from './filter_grid_delegate';
import { textStyleCss } from './text_style_css';

export { getGridDelegate } from './filter_grid_delegate';

export interface FilterExpansionTileProps {
  readonly field: string;
  /** The field's values and flags as the filter controller holds them. */
  readonly values: readonly string[];
  readonly flags: readonly boolean[];
  readonly onChanged: (index: number, selected: boolean) => void;
}

/** The inner width of an element, followed as it changes. */
function useWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // Runs once, on mount, so the element must exist by then. The section's content stays mounted
  // while collapsed; if it were not, the ref would be null here, the effect would return early and
  // the width would stay 0.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = (): void => setWidth(element.clientWidth);
    // Measured before the browser paints, so the first visible frame already has the right
    // columns; the observer then follows later changes.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** One filter field as a collapsible white section; a dot in its title while any value is ticked. */
export function FilterExpansionTile({ field, values, flags, onChanged }: FilterExpansionTileProps): JSX.Element {
  const scaler = useScaler();
  const [gridRef, width] = useWidth();
  // On a 360 × 690 screen a "gender" grid 320 wide gets ceil(320 / 200) = 2 columns of 160 and
  // rows 48 high. Before the first measurement the width is 0, which gives one column and rows of
  // height 0.
  const cells = gridCells(getGridDelegate(field, scaler), width);
  // Walks the values, not the flags: a missing flag counts as unticked, and a flag beyond the last
  // value is ignored.
  const anyTicked = values.some((_, index) => flags[index] === true);
  return (
    <Accordion
      disableGutters
      elevation={0}
      data-testid="filter-section"
      data-field={field}
      slotProps={{ transition: { unmountOnExit: false } }}
      style={{ background: '#FFFFFF', borderRadius: 10, marginBottom: 10 }}
      sx={{ '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon style={{ color: '#000000' }} />}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          {anyTicked ? (
            <span data-testid="filter-section-dot" style={{ width: 8, height: 8, borderRadius: '50%', background: '#000000', flex: 'none' }} />
          ) : null}
          <span style={{ ...textStyleCss(AppTheme.cardTitleTextStyle), color: '#000000' }}>{field.toUpperCase()}</span>
        </span>
      </AccordionSummary>
      <AccordionDetails style={{ padding: '0 8px 8px' }}>
        <div
          ref={gridRef}
          role="group"
          aria-label={field}
          style={{ display: 'grid', gridTemplateColumns: `repeat(${cells.columns}, minmax(0, 1fr))`, gridAutoRows: cells.cellHeight }}
        >
          {values.map((value, index) => (
            <FilterCheckBoxRow key={`${index}-${value}`} flags={flags} values={values} index={index} onChanged={onChanged} />
          ))}
        </div>
      </AccordionDetails>
    </Accordion>
  );
}
