import type { JSX } from 'react';
import Checkbox from '@mui/material/Checkbox';
import { AppTheme } from '../theme/app_theme';
import { textStyleCss } from './text_style_css';

export interface FilterCheckBoxRowProps {
  /** The field's flags, parallel to `values`. */
  readonly flags: readonly boolean[];
  readonly values: readonly string[];
  readonly index: number;
  /** Asks for flag `index` to be set to `selected`; the section draws the result. */
  readonly onChanged: (index: number, selected: boolean) => void;
}

/**
 * One value of a filter field with its check box. A tap anywhere on the row flips it. The
 * flag is read from the list on every draw, so new lists (after a reset) show at once.
 */
export function FilterCheckBoxRow({ flags, values, index, onChanged }: FilterCheckBoxRowProps): JSX.Element {
  const checkBoxValue = flags[index] === true;
  const value = values[index];
  const updateCheckBoxValue = (): void => onChanged(index, !checkBoxValue);
  return (
    <label
      data-testid="filter-check-box-row"
      style={{ display: 'flex', alignItems: 'center', height: '100%', minWidth: 0, cursor: 'pointer', boxSizing: 'border-box' }}
    >
      <Checkbox checked={checkBoxValue} onChange={updateCheckBoxValue} size="small" style={{ color: checkBoxValue ? undefined : '#000000' }} />
      <span
        style={{
          ...textStyleCss(AppTheme.cardSubTitleTextStyle),
          color: '#000000',
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </span>
    </label>
  );
}
