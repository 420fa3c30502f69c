/*
 * Draws the row of round buttons and hands each press to a callback from the parent, keeping no
 * state of its own. The two flags work differently: `canUndo` both greys and disables undo, while
 * `hasCards` only picks the colour of ignore and keep. One scaled size is worked out per render
 * and shared, so the buttons stay equal.
 */
import type { ComponentType, CSSProperties, JSX } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { grey } from '@mui/material/colors';
import RefreshIcon from '@mui/icons-material/Refresh';
import UndoIcon from '@mui/icons-material/Undo';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import FavoriteIcon from '@mui/icons-material/Favorite';
import { useScaler } from '../../../platform/use_scaler';
import { AppTheme } from '../../theme/app_theme';

export const RESTART_GREEN = '#A1EF7A';
export const IGNORE_PINK = '#F55C7A';
/** The heart's red at 80 %. */
export const KEEP_RED = 'rgba(239, 35, 60, 0.8)';
/**
 * Has to be passed in as a button's colour: the icon's colour is set inline, which wins over the
 * grey that Material UI gives a disabled button.
 */
const DISABLED_GREY = grey[500];

export interface BottomButtonsRowProps {
  readonly canUndo: boolean;
  /** Cards remain on the stack. */
  readonly hasCards: boolean;
  /**
   * Depends on neither flag, so it can be called at any time, also when no cards remain.
   */
  readonly onRestart: () => void;
  readonly onUndo: () => void;
  /**
   * Can also be called while `hasCards` is false, since the button then turns grey but stays
   * pressable; the same holds for `onKeep`.
   */
  readonly onIgnore: () => void;
  readonly onKeep: () => void;
}

interface RoundButtonProps {
  readonly tooltip: string;
  readonly Icon: ComponentType<{ style?: CSSProperties }>;
  readonly color: string;
  /**
   * Width and height in pixels, already scaled. The icon takes half of it, so 56 gives a 28 px
   * icon.
   */
  readonly size: number;
  readonly disabled?: boolean;
  readonly onPress: () => void;
}

/**
 * The tooltip text doubles as the accessible name, because the button holds nothing but an icon.
 */
function RoundButton({ tooltip, Icon, color, size, disabled = false, onPress }: RoundButtonProps): JSX.Element {
  return (
    <Tooltip title={tooltip}>
      {/* A disabled button gets no pointer events; the span keeps its tooltip working. */}
      <span style={{ display: 'inline-flex', borderRadius: '50%' }}>
        <IconButton
          aria-label={tooltip}
          disabled={disabled}
          onClick={onPress}
          data-color={color}
          style={{
            width: size,
            height: size,
            background: '#FFFFFF',
            boxShadow: '0 3px 8px rgba(0, 0, 0, 0.16)',
          }}
        >
          <Icon style={{ color, fontSize: size * 0.5 }} />
        </IconButton>
      </span>
    </Tooltip>
  );
}

/** The four round buttons under the card stack: restart, undo, ignore, keep. */
export function BottomButtonsRow({ canUndo, hasCards, onRestart, onUndo, onIgnore, onKeep }: BottomButtonsRowProps): JSX.Element {
  const scaler = useScaler();
  const size = scaler.r(56);
  return (
    <div data-testid="swipe-buttons" style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', width: '100%' }}>
      <RoundButton tooltip="Start from the beginning" Icon={RefreshIcon} color={RESTART_GREEN} size={size} onPress={onRestart} />
      <RoundButton
        tooltip="Undo last action"
        Icon={UndoIcon}
        color={canUndo ? AppTheme.brightYellow : DISABLED_GREY}
        size={size}
        disabled={!canUndo}
        onPress={onUndo}
      />
      <RoundButton tooltip="Ignore this name" Icon={DeleteForeverIcon} color={hasCards ? IGNORE_PINK : DISABLED_GREY} size={size} onPress={onIgnore} />
      <RoundButton tooltip="Add name to favorites" Icon={FavoriteIcon} color={hasCards ? KEEP_RED : DISABLED_GREY} size={size} onPress={onKeep} />
    </div>
  );
}
