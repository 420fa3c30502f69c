import { useEffect, useRef, useState, type JSX } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { FilterController } from '../controllers/filter_controller';
import { appNavigator } from '../platform/app_navigator';
import { useRouteArguments } from '../platform/route_context';
import { locator } from '../platform/service_locator';
import type { NamesListArgs } from '../routes';
import { AppTheme } from '../utils/app_theme';
import type { BabyName } from '../utils/models';
import { BackgroundContainer } from '../widgets/background_container';
import { BackArrowButton, CustomAppBar } from '../widgets/custom_app_bar';
import { FilterButton } from '../widgets/filter_button';
import { LoadingView } from '../widgets/loading_view';
import { NameCard, NAME_CARD_MIN_HEIGHT, type NameCardLines } from '../widgets/name_card';
import { textStyleCss } from '../widgets/text_style_css';
import { useLoaded } from '../widgets/use_loaded';
import { ALPHABET_GROUP } from './home_rows';
import { findListNames } from './names_list_query';

const MATERIAL_GREY = '#9E9E9E';
const PAGE_INSET = 12;
/** Space above and below each card. */
const CARD_GAP = 5;
/** Cards drawn beyond each edge of the view, so a fast scroll shows no blank rows. */
const OVERSCAN = 4;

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
  const [{ text, groupCategory }] = useState(useRouteArguments<NamesListArgs>());
  const [filterController] = useState(() => locator.get(FilterController));
  const names = useLoaded(() => findListNames(text, groupCategory, filterController));

  useEffect(() => () => filterController.resetFilters(), [filterController]);

  const back = (): void => {
    filterController.resetFilters();
    appNavigator.back();
  };

  return (
    <BackgroundContainer inset={{ top: 0 }} style={{ display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar
        leading={<BackArrowButton onClick={back} />}
        actions={<FilterButton text={text} controller={filterController} swipeNameView={false} groupCategory={groupCategory} />}
      />
      {names.done ? <NamesColumn names={names.value} lines={cardLines(groupCategory)} /> : <LoadingView />}
    </BackgroundContainer>
  );
}

function NamesColumn({ names, lines }: { names: readonly BabyName[]; lines: NameCardLines }): JSX.Element {
  return (
    <>
      <div
        data-testid="names-count"
        style={{ ...textStyleCss(AppTheme.cardTitleTextStyle), color: MATERIAL_GREY, padding: `0 ${PAGE_INSET + 4}px 6px` }}
      >
        {`Total ${names.length} names available`}
      </div>
      <VirtualNameList names={names} lines={lines} />
    </>
  );
}

/** Only the cards in view (and a few around it) are in the page, however long the list. */
function VirtualNameList({ names, lines }: { names: readonly BabyName[]; lines: NameCardLines }): JSX.Element {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: names.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => NAME_CARD_MIN_HEIGHT + 2 * CARD_GAP,
    getItemKey: (index) => names[index].id,
    overscan: OVERSCAN,
    useFlushSync: false,
  });
  return (
    <div ref={scrollRef} data-testid="names-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', scrollbarWidth: 'none' }}>
      <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              boxSizing: 'border-box',
              padding: `${CARD_GAP}px ${PAGE_INSET}px`,
              transform: `translateY(${item.start}px)`,
            }}
          >
            <NameCard babyName={names[item.index]} lines={lines} />
          </div>
        ))}
      </div>
    </div>
  );
}
