/*
 * Searches an index of names on each change of the typed text and shows the hits, or the closest
 * names by sound when there are none. The screen owns the text, and the field, the recent searches
 * and the results all work from that one value. Blank text shows the recent searches instead of
 * results. Submitting the field or opening a result stores the text, and the list that comes back
 * replaces the recent searches on the screen.
 */
import { useEffect, useMemo, useState, type FormEvent, type JSX } from 'react';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import ButtonBase from '@mui/material/ButtonBase';
import CloseIcon from '@mui/icons-material/Close';
import HistoryIcon from '@mui/icons-material/History';
import type { BabyName } from '../../model/models';
import type { NameSearchIndex, SearchHit } from '../../features/search/name_search_index';
import { useAppParts } from '../../ui/app_context';
import { AppTheme } from '../../ui/theme/app_theme';
import { BackgroundContainer } from '../../ui/widgets/background_container';
import { BackArrowButton, CustomAppBar } from '../../ui/widgets/custom_app_bar';
import { NAME_CARD_MIN_HEIGHT, NameCard, type NameCardActions, type NameCardLines } from '../../ui/widgets/name_card';
import { NotLoadedView } from '../../ui/widgets/not_loaded_view';
import { HiddenScreenHeading, VISUALLY_HIDDEN } from '../../ui/widgets/screen_heading';
import { textStyleCss } from '../../ui/widgets/text_style_css';
import { useLoaded } from '../../ui/widgets/use_loaded';
import { VirtualList } from '../../ui/widgets/virtual_list';
import { useNameCardActions } from '../shared/name_card_actions';

const LINES: NameCardLines = { meaning: true };
const PAGE_INSET = 12;
/**
 * Used above and below each card, and also in HitList's row height estimate.
 */
const CARD_GAP = 5;
const FAILED_MESSAGE = 'The names could not be loaded for searching.';

/** "No names match …" with the text as typed. */
export function noMatchMessage(text: string): string {
  // Only the outer spaces go: typing "  Ada " reads No names match “Ada”, while spaces between
  // words stay.
  return `No names match “${text.trim()}”`;
}

/**
 * One gives "1 name" and twelve "12 names". Zero does not get here, because SearchResults shows
 * the no-match message for it.
 */
const countLine = (count: number): string => (count === 1 ? '1 name' : `${count} names`);

/**
 * Finds names as the user types: by name, by how it sounds and by meaning. Opening a result
 * keeps the search among the recent ones, which the empty field lists.
 */
export function SearchScreen(): JSX.Element {
  const { search, errors } = useAppParts();
  // The field sits outside the part that waits for the index, so text typed during loading is kept
  // and searched as soon as the index arrives.
  const index = useLoaded(() => search.freshIndex());
  const [text, setText] = useState('');
  // Starts empty, so until the stored searches arrive the empty field shows the typing hint.
  const [recent, setRecent] = useState<readonly string[]>([]);

  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the screen has gone, or after the
    // effect has run again, no longer sets the list.
    let live = true;
    search.recentSearches().then((kept) => live && setRecent(kept), errors.zoneOnErrorHandler);
    return () => {
      live = false;
    };
  }, [search, errors]);

  // Stores the text as it stands in the field. Callers do not wait for it, and a failure goes to
  // the error handler without stopping the search or the opening of a result.
  const remember = (): void => {
    search.rememberSearch(text).then(setRecent, errors.zoneOnErrorHandler);
  };
  const cardActions = useNameCardActions();
  // The override must follow the spread, or the shared openDetails would replace it. The favourite
  // toggle passes through unchanged.
  const actions: NameCardActions = {
    ...cardActions,
    // Starts the save first and then navigates at once, so slow storage does not delay the details
    // page.
    openDetails: (babyName) => {
      remember();
      return cardActions.openDetails(babyName);
    },
  };
  const onSubmit = (event: FormEvent): void => {
    // Without this the browser would submit the form itself and reload the page, losing the typed
    // text.
    event.preventDefault();
    remember();
  };

  return (
    <BackgroundContainer inset={{ top: 0 }} style={{ display: 'flex', flexDirection: 'column' }}>
      <HiddenScreenHeading text="Search names" />
      <CustomAppBar leading={<BackArrowButton />} title={<SearchField text={text} onChange={setText} onSubmit={onSubmit} />} />
      {!index.done ? (
        <NotLoadedView loaded={index} failedMessage={FAILED_MESSAGE} />
      ) : text.trim() === '' ? (
        <RecentSearches searches={recent} onPick={setText} />
      ) : (
        <SearchResults index={index.value} text={text} actions={actions} />
      )}
    </BackgroundContainer>
  );
}

interface SearchFieldProps {
  readonly text: string;
  readonly onChange: (text: string) => void;
  readonly onSubmit: (event: FormEvent) => void;
}

/**
 * A controlled field: it keeps no text of its own, so picking a recent search or clearing updates
 * the field and the results together. The browser's own cancel button is hidden because the field
 * draws its own, shown only while there is text. That button does not submit the form, since
 * Material UI buttons default to type "button".
 */
function SearchField({ text, onChange, onSubmit }: SearchFieldProps): JSX.Element {
  return (
    <form role="search" onSubmit={onSubmit} style={{ display: 'flex', alignItems: 'center', width: '100%', background: '#FFFFFF', borderRadius: 24, paddingLeft: 16 }}>
      <InputBase
        value={text}
        onChange={(event) => onChange(event.target.value)}
        placeholder="Name, sound or meaning"
        fullWidth
        inputProps={{ 'aria-label': 'Search names', 'data-page-focus': true, type: 'search', enterKeyHint: 'search', autoComplete: 'off', spellCheck: false }}
        sx={{ '& input::-webkit-search-cancel-button': { display: 'none' } }}
      />
      {text !== '' ? (
        <IconButton aria-label="Clear search" onClick={() => onChange('')} style={{ color: '#213333' }}>
          <CloseIcon />
        </IconButton>
      ) : null}
    </form>
  );
}

/**
 * Picking an entry only puts its text in the field, which brings up the results; it is not stored
 * again until the user submits or opens a result. Entries must be distinct, because the text
 * serves as the React key.
 */
function RecentSearches({ searches, onPick }: { searches: readonly string[]; onPick: (text: string) => void }): JSX.Element {
  const caption = textStyleCss(AppTheme.cardSubTitleTextStyle);
  if (searches.length === 0) {
    return <p style={{ ...caption, margin: 0, padding: `16px ${PAGE_INSET + 4}px` }}>Type a name, how it sounds, or a word of its meaning.</p>;
  }
  return (
    <section data-testid="recent-searches" aria-labelledby="recent-searches-heading" style={{ padding: `8px ${PAGE_INSET}px` }}>
      <h2 id="recent-searches-heading" style={{ ...textStyleCss(AppTheme.cardTitleTextStyle), margin: '0 4px 4px' }}>
        Recent searches
      </h2>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {searches.map((search) => (
          <li key={search}>
            <ButtonBase
              onClick={() => onPick(search)}
              style={{ display: 'flex', gap: 12, justifyContent: 'flex-start', width: '100%', minHeight: 48, padding: '0 4px', borderRadius: 8, ...caption }}
            >
              <HistoryIcon aria-hidden style={{ color: AppTheme.secondaryGrey }} />
              <span>{search}</span>
            </ButtonBase>
          </li>
        ))}
      </ul>
    </section>
  );
}

interface SearchResultsProps {
  readonly index: NameSearchIndex;
  readonly text: string;
  readonly actions: NameCardActions;
}

/**
 * Rendered only for text that is not blank, which it passes to the index untrimmed.
 */
function SearchResults({ index, text, actions }: SearchResultsProps): JSX.Element {
  // Kept until the index or the text changes, so other redraws of the screen do not repeat the
  // search.
  const hits = useMemo(() => index.search(text), [index, text]);
  // The sound lookup runs only when the search found nothing; with at least one hit it is skipped
  // and the list is empty.
  const closest = useMemo(() => (hits.length === 0 ? index.closestBySound(text) : []), [index, text, hits]);
  // With no hits the status line is hidden from view but still read out, because NoMatch already
  // shows the same sentence on the page.
  return (
    <>
      {/* Read out as the count changes, without moving the focus from the field. */}
      <div role="status" style={hits.length === 0 ? VISUALLY_HIDDEN : { ...textStyleCss(AppTheme.cardSubTitleTextStyle), padding: `0 ${PAGE_INSET + 4}px 4px` }}>
        {hits.length === 0 ? noMatchMessage(text) : countLine(hits.length)}
      </div>
      {hits.length > 0 ? <HitList hits={hits} actions={actions} /> : <NoMatch text={text} closest={closest} actions={actions} />}
    </>
  );
}

/**
 * Rows are addressed by position, while the key is the name's id, so a row follows its name when
 * the hits change. The height estimate is the card's minimum plus 2 × 5 pixels, matching the
 * padding around each card; change the two together.
 */
function HitList({ hits, actions }: { hits: readonly SearchHit[]; actions: NameCardActions }): JSX.Element {
  return (
    <VirtualList
      testId="search-results"
      count={hits.length}
      estimateSize={() => NAME_CARD_MIN_HEIGHT + 2 * CARD_GAP}
      itemKey={(at) => hits[at].babyName.id}
      renderItem={(at) => (
        <div data-match={hits[at].match} style={{ padding: `${CARD_GAP}px ${PAGE_INSET}px` }}>
          <NameCard babyName={hits[at].babyName} lines={LINES} actions={actions} />
        </div>
      )}
    />
  );
}

/**
 * Draws each of the closest names directly in its own scrolling area, not through the virtual
 * list. When nothing sounds close, only the message remains and the heading is left out.
 */
function NoMatch({ text, closest, actions }: { text: string; closest: readonly BabyName[]; actions: NameCardActions }): JSX.Element {
  return (
    <div data-testid="search-no-match" style={{ flex: 1, minHeight: 0, overflowY: 'auto', scrollbarWidth: 'none', padding: `0 ${PAGE_INSET}px` }}>
      <p style={{ ...textStyleCss(AppTheme.cardTitleTextStyle), margin: '8px 4px' }}>{noMatchMessage(text)}</p>
      {closest.length > 0 ? (
        <section aria-labelledby="closest-heading">
          <h2 id="closest-heading" style={{ ...textStyleCss(AppTheme.cardSubTitleTextStyle), margin: '12px 4px 4px' }}>
            Closest by sound
          </h2>
          {closest.map((name) => (
            <div key={name.id} style={{ padding: `${CARD_GAP}px 0` }}>
              <NameCard babyName={name} lines={LINES} actions={actions} />
            </div>
          ))}
        </section>
      ) : null}
    </div>
  );
}
