/*
 * Reads the recently viewed names through useLoaded and draws them as a scrolling column of name
 * cards, in the order the lookup returns them. Until the load is done, or if it fails,
 * NotLoadedView stands in the list's place while the app bar and its back arrow stay usable.
 * Opening a card and toggling its heart go through the shared card actions.
 */
import type { JSX } from 'react';
import { AppTheme } from '../../ui/theme/app_theme';
import { findRecentNames } from '../../features/recent_names/recent_names';
import { useNameCardActions } from '../shared/name_card_actions';
import { BackgroundContainer } from '../../ui/widgets/background_container';
import { BackArrowButton, CustomAppBar } from '../../ui/widgets/custom_app_bar';
import { NotLoadedView } from '../../ui/widgets/not_loaded_view';
import { NameCard, type NameCardLines } from '../../ui/widgets/name_card';
import { textStyleCss } from '../../ui/widgets/text_style_css';
import { useLoaded } from '../../ui/widgets/use_loaded';

const LINES: NameCardLines = { religion: true };
const PAGE_INSET = 12;
/**
 * Padding goes above and below each card, so neighbouring cards stand 5 + 5 = 10 pixels apart.
 */
const CARD_GAP = 5;

/** The ten most recently viewed names, newest first, read once when the screen opens. */
export function RecentNamesScreen(): JSX.Element {
  // The function is passed itself, not wrapped in an arrow, so its identity is the same on each
  // render.
  const names = useLoaded(findRecentNames);
  const actions = useNameCardActions();
  return (
    <BackgroundContainer inset={{ top: 0 }} style={{ display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar
        leading={<BackArrowButton />}
        title={<h1 style={{ ...textStyleCss(AppTheme.cardTitleTextStyle), margin: 0 }}>Recently Viewed Names</h1>}
      />
      {names.done ? (
        <div data-testid="recent-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', scrollbarWidth: 'none', padding: `0 ${PAGE_INSET}px` }}>
          {names.value.map((name) => (
            <div key={name.id} style={{ padding: `${CARD_GAP}px 0` }}>
              <NameCard babyName={name} lines={LINES} actions={actions} />
            </div>
          ))}
        </div>
      ) : (
        <NotLoadedView loaded={names} failedMessage="The recently viewed names could not be loaded." />
      )}
    </BackgroundContainer>
  );
}
