import { useEffect, type JSX } from 'react';
import { useNavigator } from '../../platform/route_context';
import { useAppParts } from '../../ui/app_context';
import { useRouteArguments } from '../../ui/route_arguments';
import { Routes } from '../../ui/routes';
import { useNameCardActions } from '../shared/name_card_actions';
import { AppTheme } from '../../ui/theme/app_theme';
import type { BabyName } from '../../model/models';
import { BackgroundContainer } from '../../ui/widgets/background_container';
import { BackArrowButton, CustomAppBar } from '../../ui/widgets/custom_app_bar';
import { FilterButton } from '../../ui/widgets/filter_button';
import { NotLoadedView } from '../../ui/widgets/not_loaded_view';
import { NameCard, NAME_CARD_MIN_HEIGHT, type NameCardLines } from '../../ui/widgets/name_card';
import { textStyleCss } from '../../ui/widgets/text_style_css';
import { useLoaded } from '../../ui/widgets/use_loaded';
import { VirtualList } from '../../ui/widgets/virtual_list';
import { ALPHABET_GROUP } from '../../features/browse/home_rows';
import { findListNames } from '../../features/browse/names_list_query';
import { namesListTitle } from '../../features/browse/list_title';
import { HiddenScreenHeading } from '../../ui/widgets/screen_heading';

const PAGE_INSET = 12;
/** Space above and below each card. */
const CARD_GAP = 5;

/** A letter's cards show the religion, a sub-group's the meaning. */
function cardLines(groupCategory: string): NameCardLines {
  return groupCategory === ALPHABET_GROUP ? { religion: true } : { meaning: true };
}

/**
 * The names of one letter or sub-group as a list of name cards under their count. The list
 * is read once, when the screen opens; the filter selection it used is cleared when the
 * screen closes, whatever closes it.
 */
export function NamesListScreen(): JSX.Element {
  const { text, groupCategory } = useRouteArguments(Routes.namesList);
  const { filters: filterController } = useAppParts();
  const navigator = useNavigator();
  const names = useLoaded(() => findListNames(text, groupCategory, filterController));

  useEffect(() => () => filterController.resetFilters(), [filterController]);

  const back = (): void => {
    filterController.resetFilters();
    navigator.back();
  };

  return (
    <BackgroundContainer inset={{ top: 0 }} style={{ display: 'flex', flexDirection: 'column' }}>
      <HiddenScreenHeading text={namesListTitle(text, groupCategory)} />
      <CustomAppBar
        leading={<BackArrowButton onClick={back} />}
        actions={<FilterButton text={text} controller={filterController} swipeNameView={false} groupCategory={groupCategory} />}
      />
      {names.done ? (
        <NamesColumn names={names.value} lines={cardLines(groupCategory)} />
      ) : (
        <NotLoadedView loaded={names} failedMessage="The names could not be loaded." />
      )}
    </BackgroundContainer>
  );
}

function NamesColumn({ names, lines }: { names: readonly BabyName[]; lines: NameCardLines }): JSX.Element {
  return (
    <>
      <div
        data-testid="names-count"
        style={{ ...textStyleCss(AppTheme.cardTitleTextStyle), color: AppTheme.secondaryGrey, padding: `0 ${PAGE_INSET + 4}px 6px` }}
      >
        {`Total ${names.length} names available`}
      </div>
      <VirtualNameList names={names} lines={lines} />
    </>
  );
}

/** Only the cards in view (and a few around it) are in the page, however long the list. */
function VirtualNameList({ names, lines }: { names: readonly BabyName[]; lines: NameCardLines }): JSX.Element {
  const actions = useNameCardActions();
  return (
    <VirtualList
      testId="names-list"
      count={names.length}
      estimateSize={() => NAME_CARD_MIN_HEIGHT + 2 * CARD_GAP}
      itemKey={(index) => names[index].id}
      renderItem={(index) => (
        <div style={{ padding: `${CARD_GAP}px ${PAGE_INSET}px` }}>
          <NameCard babyName={names[index]} lines={lines} actions={actions} />
        </div>
      )}
    />
  );
}
