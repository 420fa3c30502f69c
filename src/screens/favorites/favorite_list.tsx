import { useState, type JSX } from 'react';
import { AppTheme } from '../../ui/theme/app_theme';
import { findFavoriteListNames } from '../../features/favorites/favorite_list_query';
import { useAppParts } from '../../ui/app_context';
import { useNameCardActions } from '../shared/name_card_actions';
import type { BabyName } from '../../model/models';
import { BackgroundContainer } from '../../ui/widgets/background_container';
import { BackArrowButton, CustomAppBar } from '../../ui/widgets/custom_app_bar';
import { NotLoadedView } from '../../ui/widgets/not_loaded_view';
import { NameCard, NAME_CARD_MIN_HEIGHT, type NameCardLines } from '../../ui/widgets/name_card';
import { textStyleCss } from '../../ui/widgets/text_style_css';
import { useLoaded } from '../../ui/widgets/use_loaded';
import { TogetherBar } from './together_bar';
import { VirtualList } from '../../ui/widgets/virtual_list';
import { KEEPING_NOTICES, storeKeeping } from '../../features/store_access/store_keeping';

const LINES: NameCardLines = { religion: true };
const PAGE_INSET = 12;
const CARD_GAP = 5;

/** The first row of the list: how many favourites there are, or how to get some. */
export function favoriteCountLine(count: number): string {
  return count > 0 ? `Total ${count} favorite names` : 'No favorites available. Try adding some.';
}

/**
 * The favourite names by name, read once when the screen opens: a heart cleared here leaves
 * its card (and the count) in place until the screen is opened again.
 */
export function FavoriteListScreen(): JSX.Element {
  const { favorites } = useAppParts();
  const names = useLoaded(() => findFavoriteListNames(favorites));
  return (
    <BackgroundContainer inset={{ top: 0 }} style={{ display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar
        leading={<BackArrowButton />}
        title={<h1 style={{ ...textStyleCss(AppTheme.cardTitle), fontWeight: 700, color: AppTheme.black, margin: 0 }}>Favorite Names</h1>}
      />
      <KeepingNotice />
      {names.done && <TogetherBar names={names.value} />}
      {names.done ? <FavoriteColumn names={names.value} /> : <NotLoadedView loaded={names} failedMessage="The favorite names could not be loaded." />}
    </BackgroundContainer>
  );
}

/** A quiet line where the browser keeps favourites in a slower way, or not at all. */
function KeepingNotice(): JSX.Element | null {
  const notice = KEEPING_NOTICES[storeKeeping()];
  if (notice === null) return null;
  return (
    <p data-testid="keeping-notice" style={{ ...textStyleCss(AppTheme.cardTitleTextStyle), color: AppTheme.secondaryGrey, margin: 0, padding: `4px ${PAGE_INSET + 4}px` }}>
      {notice}
    </p>
  );
}

function CountLine({ count }: { count: number }): JSX.Element {
  return (
    <div data-testid="favorites-count" style={{ ...textStyleCss(AppTheme.cardTitleTextStyle), color: AppTheme.secondaryGrey, padding: `4px ${PAGE_INSET + 4}px 6px` }}>
      {favoriteCountLine(count)}
    </div>
  );
}

/** Row 0 is the count line, row k the k-th favourite; only the rows in view are drawn. */
function FavoriteColumn({ names }: { names: readonly BabyName[] }): JSX.Element {
  const [count] = useState(names.length);
  const actions = useNameCardActions();
  return (
    <VirtualList
      testId="favorites-list"
      count={names.length + 1}
      estimateSize={(index) => (index === 0 ? 32 : NAME_CARD_MIN_HEIGHT + 2 * CARD_GAP)}
      itemKey={(index) => (index === 0 ? 'count' : names[index - 1].id)}
      renderItem={(index) =>
        index === 0 ? (
          <CountLine count={count} />
        ) : (
          <div style={{ padding: `${CARD_GAP}px ${PAGE_INSET}px` }}>
            <NameCard babyName={names[index - 1]} lines={LINES} actions={actions} />
          </div>
        )
      }
    />
  );
}
