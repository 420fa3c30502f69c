import { useId, useReducer, useState, type CSSProperties, type JSX } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useScaler } from '../../platform/use_scaler';
import { AppTheme } from '../theme/app_theme';
import type { BabyName } from '../../model/models';
import { FavoriteHeartButton } from './favorite_heart';
import { GenderIcon } from './gender_icon';
import { textStyleCss } from './text_style_css';

/** The property lines a card can show, in the order it shows them. */
export const NAME_CARD_LINES = [
  ['religion', 'Religion'],
  ['meaning', 'Meaning'],
  ['numerology', 'Numerology'],
  ['origin', 'Origin'],
  ['rashi', 'Rashi'],
  ['nakshatra', 'Nakshatra'],
] as const;

export type NameCardLine = (typeof NAME_CARD_LINES)[number][0];

/** Which property lines to draw; a line not named is hidden. */
export type NameCardLines = Partial<Record<NameCardLine, boolean>>;

export const NAME_CARD_MIN_HEIGHT = 95;

/** What a name card does when tapped; the screen showing it decides. */
export interface NameCardActions {
  /** Opens the name's details; settles when they close. */
  readonly openDetails: (babyName: BabyName) => Promise<unknown>;
  /** Flips the favourite mark; settles with the name as stored. */
  readonly toggleFavorite: (babyName: BabyName) => Promise<BabyName>;
}

/** Space between the heart and the card's end. */
const HEART_END_SPACE = 4;
/** The end of the card the heart is drawn over: its button (40) and the space after it. */
const HEART_SLOT_WIDTH = 40 + HEART_END_SPACE;

export interface NameCardProps {
  readonly babyName: BabyName;
  readonly lines: NameCardLines;
  readonly actions: NameCardActions;
}

/** Only the meaning may run on; other lines stop at two lines with an ellipsis. */
function lineCss(line: NameCardLine): CSSProperties {
  if (line === 'meaning') return { overflowWrap: 'anywhere' };
  return { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' };
}

/**
 * One name in a list: gender symbol, the name with the chosen property lines, and the
 * favourite heart. A tap anywhere else opens the name's details; the card draws itself
 * again when they close, so a mark changed there shows at once. The opening button and the
 * heart are two controls side by side, so a screen reader reaches both: a control inside a
 * button is hidden from it.
 */
export function NameCard({ babyName: given, lines, actions }: NameCardProps): JSX.Element {
  const scaler = useScaler();
  const [babyName, setBabyName] = useState(given);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  /** Toggles not yet stored; a quick second tap may start one before the first has finished. */
  const [saving, setSaving] = useState(0);

  const openDetails = async (): Promise<void> => {
    await actions.openDetails(babyName);
    redraw();
  };
  const toggleFavorite = async (): Promise<void> => {
    // Busy until stored: the heart shows the new mark once the write has landed.
    setSaving((count) => count + 1);
    const toggling = actions.toggleFavorite(babyName);
    try {
      setBabyName(await toggling);
    } finally {
      setSaving((count) => count - 1);
    }
  };

  const nameId = useId();
  const linesId = useId();
  const shownLines = NAME_CARD_LINES.filter(([line]) => lines[line] === true);

  return (
    <div
      data-testid="name-card"
      data-name={babyName.babyName}
      data-favorite={babyName.isFavorite}
      style={{ position: 'relative', width: '100%', background: '#FFFFFF', borderRadius: 10 }}
    >
      {/* The whole card opens the details, all but the heart drawn over its end. */}
      <ButtonBase
        onClick={() => void openDetails()}
        aria-labelledby={nameId}
        aria-describedby={shownLines.length > 0 ? linesId : undefined}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          width: '100%',
          minHeight: NAME_CARD_MIN_HEIGHT,
          boxSizing: 'border-box',
          padding: `8px ${HEART_SLOT_WIDTH}px 8px 0`,
          borderRadius: 10,
          textAlign: 'start',
        }}
      >
        <span style={{ flex: 2, display: 'flex', justifyContent: 'center', minWidth: 0 }}>
          <GenderIcon name={babyName} size={scaler.r(35)} />
        </span>
        <span style={{ flex: 11, display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
          <span id={nameId} style={{ ...textStyleCss(AppTheme.cardTitleTextStyle), overflowWrap: 'anywhere' }} data-testid="name-card-name">
            {babyName.babyName}
          </span>
          {shownLines.length > 0 ? (
            <span id={linesId} style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              {shownLines.map(([line, label]) => (
                <span key={line} data-line={line} style={{ ...textStyleCss(AppTheme.cardSubTitleTextStyle), ...lineCss(line) }}>
                  {`${label}: ${babyName[line]}`}
                </span>
              ))}
            </span>
          ) : null}
        </span>
      </ButtonBase>
      <span style={{ position: 'absolute', top: '50%', right: HEART_END_SPACE, transform: 'translateY(-50%)' }}>
        <FavoriteHeartButton isFavorite={babyName.isFavorite} onToggle={() => void toggleFavorite()} busy={saving > 0} />
      </span>
    </div>
  );
}
