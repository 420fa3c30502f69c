/*
 * Loads the names that match one filter option, then shows them by letter in a virtual list under
 * a strip of letter cards. The loaded map is flattened into spacer, header and name rows, plus an
 * index from letter to row. The strip and the list are siblings: a tapped letter is looked up in
 * that index and the list is scrolled through a handle their parent holds. The filters object is
 * shared with the rest of the app, which is why leaving the screen resets it.
 */
import { useEffect, useMemo, useRef, useState, type JSX, type Ref } from 'react';
import { filteredListTitle, findFilteredNames, groupedRows, jumpTarget, type GroupedRow, type NamesByLetter } from '../../features/browse/filtered_names';
import { assetUrl } from '../../platform/assets';
import { useNavigator } from '../../platform/route_context';
import { useScaler } from '../../platform/use_scaler';
import { useAppParts } from '../../ui/app_context';
import { useRouteArguments } from '../../ui/route_arguments';
import { Routes } from '../../ui/routes';
import { AppTheme } from '../../ui/theme/app_theme';
import { BackgroundContainer } from '../../ui/widgets/background_container';
import { BackArrowButton, CustomAppBar } from '../../ui/widgets/custom_app_bar';
import { CustomCard } from '../../ui/widgets/custom_card';
import { ScaleDownText } from '../../ui/widgets/fitted_text';
import { LoadingView } from '../../ui/widgets/loading_view';
import { NameCard, NAME_CARD_MIN_HEIGHT } from '../../ui/widgets/name_card';
import { textStyleCss } from '../../ui/widgets/text_style_css';
import { useLoaded } from '../../ui/widgets/use_loaded';
import { VirtualList, type VirtualListHandle } from '../../ui/widgets/virtual_list';
import { useNameCardActions } from '../shared/name_card_actions';

/** The thin rule beside a letter's header: the grey at 60 %. */
const RULE_GREY = 'rgba(158, 158, 158, 0.6)';
const PAGE_INSET = 12;
/**
 * Applied above and below each card, so it counts twice in a card row's estimated height.
 */
const CARD_GAP = 5;
const SPACER_HEIGHT = 10;
const HEADER_HEIGHT = 28;
const JUMP_MS = 600;
/**
 * Kept outside the component so that each render passes the cards the same object.
 */
const CARD_LINES = { religion: true } as const;

/**
 * All Hindu names of one numerology number or one rashi, grouped by letter under a strip of
 * letter cards that jumps to a group. The selections it makes are cleared when it closes.
 */
export function NamesFilterListScreen(): JSX.Element {
  const { filterType, option } = useRouteArguments(Routes.namesFilterListScreen);
  const { filters, dataState } = useAppParts();
  const navigator = useNavigator();
  const names = useLoaded(() => findFilteredNames(filterType, option, filters, dataState.letters));
  // Worked out in the state initialiser, so the title keeps its first value while the screen is
  // mounted, whatever later happens to the filters.
  const [title] = useState(() => filteredListTitle(filterType, option, filters.cleanPropertyValues('rashi')));

  // Nothing happens on mount; the returned cleanup runs on unmount, which covers ways of leaving
  // that bypass the back arrow.
  useEffect(() => () => filters.resetFilters(), [filters]);

  // Resets before navigating, and the unmount cleanup resets again, so resetFilters has to stay
  // harmless when called twice.
  const back = (): void => {
    filters.resetFilters();
    navigator.back();
  };
  return (
    <BackgroundContainer inset={{ top: 0 }} style={{ display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar leading={<BackArrowButton onClick={back} />} title={<TitleRow text={title} picture={filterType === 'numerology' ? option : null} />} />
      {names.done ? <GroupedNames names={names.value} /> : <LoadingView />}
    </BackgroundContainer>
  );
}

/**
 * For numerology the option doubles as the picture's file number: option "7" loads
 * assets/images/number-7.png. A rashi passes null and gets text alone.
 */
function TitleRow({ text, picture }: { text: string; picture: string | null }): JSX.Element {
  const style = { ...AppTheme.cardTitle, fontWeight: 700, color: AppTheme.black };
  return (
    <span data-testid="filtered-list-title" style={{ display: 'flex', alignItems: 'center', minWidth: 0, gap: 4 }}>
      <span style={{ minWidth: 0, flex: '0 1 auto', overflow: 'hidden' }}>
        <ScaleDownText text={text} style={style} />
      </span>
      {picture !== null ? (
        <img data-testid="numerology-picture" src={assetUrl(`assets/images/number-${picture}.png`)} alt={picture} style={{ height: 40, width: 40, objectFit: 'contain' }} />
      ) : null}
    </span>
  );
}

function GroupedNames({ names }: { names: NamesByLetter }): JSX.Element {
  // Rows and index come from the same pass over the map and must stay together, since the index
  // holds positions in these rows. They are rebuilt only when a different map arrives.
  const { rows, letterIndex } = useMemo(() => groupedRows(names), [names]);
  const list = useRef<VirtualListHandle>(null);
  const jumpTo = (letter: string): void => {
    // A letter missing from the index falls back to row 0, the top of the list. The optional call
    // does nothing while no list handle is attached.
    list.current?.scrollToIndex(jumpTarget(letterIndex.get(letter) ?? 0, rows.length), JUMP_MS);
  };
  return (
    <>
      <LetterStrip letters={[...names.keys()]} onTap={jumpTo} />
      <GroupedList rows={rows} handle={list} />
    </>
  );
}

function LetterStrip({ letters, onTap }: { letters: readonly string[]; onTap: (letter: string) => void }): JSX.Element {
  const scaler = useScaler();
  // One scaled side serves as the strip's height and as each card's width and height, which keeps
  // the cards square.
  const height = scaler.r(65);
  return (
    <div
      data-testid="letter-strip"
      style={{ display: 'flex', flex: 'none', height, overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', padding: `0 ${PAGE_INSET - 6}px` }}
    >
      {letters.map((letter) => (
        <CustomCard key={letter} height={height} width={height} aria-label={letter} data-testid="strip-letter-card" onTap={() => onTap(letter)}>
          <img src={assetUrl(`assets/images/${letter}.webp`)} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
        </CustomCard>
      ))}
    </div>
  );
}

/**
 * Gives the virtual list a height for rows by kind. The figures must follow what renderRow draws:
 * 10 for a spacer, 28 for a header, and for a card its minimum height plus 5 above and 5 below.
 */
function estimateRow(row: GroupedRow): number {
  if (row.kind === 'spacer') return SPACER_HEIGHT;
  if (row.kind === 'header') return HEADER_HEIGHT;
  return NAME_CARD_MIN_HEIGHT + 2 * CARD_GAP;
}

/**
 * Keys follow the content and not the position. The prefix keeps a header's key apart from a bare
 * letter or a name's id.
 */
function rowKey(row: GroupedRow): string | number {
  if (row.kind === 'spacer') return row.key;
  if (row.kind === 'header') return `header-${row.letter}`;
  return row.name.id;
}

/** Only the rows in view (and a few around them) are in the page, however many names. */
function GroupedList({ rows, handle }: { rows: readonly GroupedRow[]; handle: Ref<VirtualListHandle> }): JSX.Element {
  // Called once for the whole list and passed to each card, so the cards share one set of actions.
  const actions = useNameCardActions();
  const renderRow = (index: number): JSX.Element => {
    // The kind decides which fields the row has, so the two early returns leave a name row for the
    // card below.
    const row = rows[index];
    if (row.kind === 'spacer') return <div style={{ height: SPACER_HEIGHT }} />;
    if (row.kind === 'header') return <LetterHeader letter={row.letter} count={row.count} />;
    return (
      <div style={{ padding: `${CARD_GAP}px ${PAGE_INSET}px` }}>
        <NameCard babyName={row.name} lines={CARD_LINES} actions={actions} />
      </div>
    );
  };
  return (
    <VirtualList
      testId="grouped-names-list"
      count={rows.length}
      estimateSize={(index) => estimateRow(rows[index])}
      itemKey={(index) => rowKey(rows[index])}
      renderItem={renderRow}
      handle={handle}
    />
  );
}

/**
 * The rule between the two texts takes the free width, which pushes the count to the far edge. The
 * letter is upper-cased for display only: "a" reads "Letter: A" while data-letter stays "a".
 */
function LetterHeader({ letter, count }: { letter: string; count: number }): JSX.Element {
  const css = { ...textStyleCss(AppTheme.cardTitleTextStyle), color: AppTheme.secondaryGrey };
  return (
    <div
      data-testid="letter-header"
      data-letter={letter}
      style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: HEADER_HEIGHT, padding: `0 ${PAGE_INSET + 4}px`, boxSizing: 'border-box' }}
    >
      <span style={css}>{`Letter: ${letter.toUpperCase()}`}</span>
      <span style={{ flex: 1, height: 1, background: RULE_GREY }} />
      <span data-testid="letter-header-count" style={css}>{`${count} names`}</span>
    </div>
  );
}
