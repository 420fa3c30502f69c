/*
 * Builds the home screen in two loading stages. HomePage waits for the browse state and shows an
 * empty frame or a retry view until then; HomePageImpl then waits for the filters before drawing
 * the rows, since two of them come from filter values. The tour is hosted outside both stages,
 * with its steps spread over the top bar and the alphabet row, and it starts only when the filters
 * are ready and the page is visible. Taps on the filter cards open a list screen through the route
 * helper.
 */
import { useEffect, useMemo, useRef, useState, type JSX, type ReactNode } from 'react';
import { DataAndStateController } from '../../features/browse/data_state_controller';
import { FilterController } from '../../features/browse/filter_controller';
import { currentScaler } from '../../platform/screen_scaler';
import { usePageVisible } from '../../platform/route_context';
import { useObservable } from '../../platform/use_observable';
import { Routes } from '../../ui/routes';
import { AppTheme, withSize } from '../../ui/theme/app_theme';
import { StringExtension } from '../../features/browse/string_extensions';
import { slideAnimationFrom } from '../../ui/widgets/Animations/animation_utils';
import { assetUrl } from '../../platform/assets';
import { useAppParts } from '../../ui/app_context';
import { useOpenRoute } from '../../ui/route_arguments';
import { BackgroundContainer } from '../../ui/widgets/background_container';
import { BirthStarButton, FavoritesButton, RecentNamesButton, SearchButton, SettingsButton } from '../../ui/widgets/browse_actions';
import { useOpenSettings } from '../settings/settings_dialog_box';
import { CustomAppBar } from '../../ui/widgets/custom_app_bar';
import { CustomCard } from '../../ui/widgets/custom_card';
import { FittedWords } from '../../ui/widgets/fitted_text';
import { LetterCard } from '../../ui/widgets/letter_card';
import { LoadFailedView, NotLoadedView } from '../../ui/widgets/not_loaded_view';
import { MoreCard } from '../../ui/widgets/more_card';
import { ShowCaseContainer, ShowcaseHost, useShowcase } from '../../ui/widgets/showcase_container';
import { HiddenScreenHeading } from '../../ui/widgets/screen_heading';
import { textStyleCss } from '../../ui/widgets/text_style_css';
import { useLoaded } from '../../ui/widgets/use_loaded';
import { useSidewaysWheel } from '../../ui/widgets/use_sideways_wheel';
import { UpdatePrompt } from '../../ui/widgets/update_prompt';
import { APP_DISPLAY_TITLE } from '../../ui/app_title';
import { ALPHABET_GROUP, alphabetRow, deityRow, DEITY_GROUP, filterRowCards, type CardRow, type FilterCard } from '../../features/browse/home_rows';

/**
 * The step keys tie the tour to the containers that carry the same key: the letters step wraps the
 * alphabet row, the other two wrap buttons in the top bar. A key used in the tour but on no
 * container would leave that step without a target.
 */
const LETTERS_STEP = 'home-letters';
const FAVORITES_STEP = 'home-favorites';
const RECENT_STEP = 'home-recent';
/**
 * This is the order handed to the showcase: first the letters, then favourites, then recent names.
 */
const TOUR = [LETTERS_STEP, FAVORITES_STEP, RECENT_STEP] as const;

/** The home screen is the app's front page: it is called what the app is called. */
const APP_NAME = 'Baby Names';

/** Side space of the page; the cards' own spacing brings them in line with the headings. */
const PAGE_INSET = 12;
/**
 * Taken off the page inset for the rows' own padding: 12 - 6 leaves 6 pixels, and the card's
 * spacing is meant to supply the rest.
 */
const CARD_SPACING = 6;
/**
 * Shared by both loading stages, so a failed browse state and failed filters read the same to the
 * user.
 */
const FAILED_MESSAGE = 'The names could not be loaded.';

/**
 * The start screen: it brings the browse state into being and hosts the first-use tour
 * around its content.
 */
export function HomePage(): JSX.Element {
  const { dataState: dataController, locator } = useAppParts();
  // HomePageImpl is mounted only once this is done, because it and its rows read the controller's
  // letters, groups and user data without checking that they are there.
  const ready = useLoaded(
    () => locator.ready(DataAndStateController),
    () => locator.retry(DataAndStateController),
  );
  // Once the finished tour is stored, the page says so (data-home-tour), for anyone who
  // needs to know that a restart will not show it again.
  const [tourStored, setTourStored] = useState(false);
  // The flag flips after the save has resolved, not when the tour ends, so the attribute never
  // announces a record that is still being written.
  const finishTour = (): void => {
    void dataController.markHomeShowcaseComplete().then(() => setTourStored(true));
  };
  return (
    <div data-home-tour={tourStored ? 'stored' : undefined} style={{ height: '100%' }}>
      <ShowcaseHost onFinish={finishTour}>
        {ready.done ? <HomePageImpl /> : <HomeFrame>{ready.failed ? <LoadFailedView message={FAILED_MESSAGE} onRetry={ready.retry} /> : null}</HomeFrame>}
      </ShowcaseHost>
    </div>
  );
}

/** The page background and the top bar with its three buttons, around the body. */
function HomeFrame({ children }: { children: ReactNode }): JSX.Element {
  const openSettings = useOpenSettings();
  return (
    <BackgroundContainer inset={{ top: 0 }} style={{ display: 'flex', flexDirection: 'column' }}>
      <HiddenScreenHeading text={APP_NAME} />
      <CustomAppBar
        actions={
          <>
            <SearchButton />
            <ShowCaseContainer stepKey={FAVORITES_STEP} title="Favorites" description="Names you mark as favorite could be viewed here">
              <FavoritesButton />
            </ShowCaseContainer>
            <ShowCaseContainer
              stepKey={RECENT_STEP}
              title="Recently Viewed Names"
              description="Most recently names you browsed or favorites could be accessed here"
            >
              <RecentNamesButton />
            </ShowCaseContainer>
            <BirthStarButton />
            <SettingsButton onClick={openSettings} />
          </>
        }
      />
      {children}
    </BackgroundContainer>
  );
}

/** The home content: the four rows under their headings. */
function HomePageImpl(): JSX.Element {
  // The controllers are taken from the app parts directly; the locator is used here just to learn
  // when the filter controller is ready and to retry it.
  const { ads, appUpdate, dataState: dataController, filters: filterController, locator } = useAppParts();
  // Measured once when the content mounts and passed down to every row, so cards and rows agree on
  // one size. A later change of window size does not alter it, while headings and captions ask the
  // scaler again on each draw.
  const [itemSize] = useState(() => currentScaler().r(80));
  // The alphabet and deity rows wait for this too, although they need only the browse state,
  // because HomeRows draws the four rows together.
  const filtersReady = useLoaded(
    () => locator.ready(FilterController),
    () => locator.retry(FilterController),
  );
  const showcase = useShowcase();
  // A ref rather than state, since setting it must not cause a redraw. It limits the check below
  // to one run per mount, so coming back from another screen does not start the tour again.
  const tourChecked = useRef(false);
  // Covered from the start when the app opened at another screen's address: the tour waits
  // until the user comes back here.
  const visible = usePageVisible();

  useEffect(() => {
    // Not waited for: the banner is only kept by the ad service, which hands a failure to
    // load it to the app's error handler rather than leave the rejection unhandled.
    ads.startHomeBannerAd();
  }, [ads]);

  useEffect(() => {
    // Waiting for the filters matters to the tour as well: its first step sits on the alphabet
    // row, which is not drawn before they are ready.
    if (!filtersReady.done || !visible || tourChecked.current) return;
    const frame = requestAnimationFrame(() => {
      // Set inside the frame, not when the frame is requested. If the page is covered before the
      // frame runs, the cleanup cancels it and the mark stays unset, so the next time the page is
      // visible the check is made after all.
      tourChecked.current = true;
      if (!dataController.userData.isHomeShowcaseComplete) showcase.start(TOUR);
      // Runs whether or not the tour was due, so the home screen begins with the swipe choice
      // reset.
      dataController.resetSwipe();
    });
    // Without this, a frame requested just before leaving could start the tour on a page that is
    // covered or gone.
    return () => cancelAnimationFrame(frame);
  }, [filtersReady.done, visible, dataController, showcase]);

  return (
    <HomeFrame>
      <UpdatePrompt check={appUpdate} appName={APP_DISPLAY_TITLE}>
        {filtersReady.done ? (
          <HomeRows dataController={dataController} filterController={filterController} itemSize={itemSize} />
        ) : (
          <NotLoadedView loaded={filtersReady} failedMessage={FAILED_MESSAGE} />
        )}
      </UpdatePrompt>
    </HomeFrame>
  );
}

/**
 * What the rows need once both loading stages are over; itemSize is the side of a card and also
 * the height of a row.
 */
interface HomeRowsProps {
  readonly dataController: DataAndStateController;
  readonly filterController: FilterController;
  readonly itemSize: number;
}

function HomeRows({ dataController, filterController, itemSize }: HomeRowsProps): JSX.Element {
  // Observed, not just read, so the letter and deity cards are redrawn with the new value when the
  // choice changes elsewhere.
  const isSwipeView = useObservable(dataController.swipeView);
  // Worked out once per screen: dropping "Unknown" changes the controller's own lists.
  const numerology = useMemo(() => filterRow(filterController, 'numerology'), [filterController]);
  const rashi = useMemo(() => filterRow(filterController, 'rashi'), [filterController]);
  // The deity heading and row are left out together when the loaded data has no such group.
  const hasDeityGroup = dataController.groupCategories.includes(DEITY_GROUP);
  return (
    <div
      data-testid="home-body"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', scrollbarWidth: 'none', paddingBottom: 16 }}
    >
      <Heading text="Alphabet" topMargin={0} />
      <ShowCaseContainer stepKey={LETTERS_STEP} title="View by Letter" description="Welcome! You can view the names for a specific letter here.">
        <CardsRow
          testId="alphabet-row"
          itemSize={itemSize}
          row={alphabetRow(dataController.letters)}
          card={(letter) => <LetterCard text={letter} isSwipeView={isSwipeView} groupCategory={ALPHABET_GROUP} height={itemSize} />}
        />
      </ShowCaseContainer>
      {hasDeityGroup ? (
        <>
          <Heading text={StringExtension.nameOfCategory(DEITY_GROUP)} />
          <CardsRow
            testId="deity-row"
            itemSize={itemSize}
            row={deityRow(dataController.fetchSubCategoriesByGroup(DEITY_GROUP))}
            card={(subGroup) => <LetterCard text={subGroup} isSwipeView={isSwipeView} groupCategory={DEITY_GROUP} height={itemSize} />}
            moreArguments={{ groupCategory: DEITY_GROUP }}
          />
        </>
      ) : null}
      <Heading text="Numerology" />
      <FilterRow testId="numerology-row" field="numerology" cards={numerology} itemSize={itemSize} />
      <Heading text="Rashi" />
      <FilterRow testId="rashi-row" field="rashi" cards={rashi} itemSize={itemSize} />
    </div>
  );
}

function filterRow(controller: FilterController, field: string): FilterCard[] {
  // A field the controller does not know gives an empty row instead of an error. The cleaning step
  // is passed as a callback, which leaves it to filterRowCards to decide whether the controller's
  // lists are changed.
  const values = controller.propertyUniqueValueMap.get(field) ?? [];
  return filterRowCards(field, values, () => controller.cleanPropertyValues(field));
}

function Heading({ text, topMargin = 16 }: { text: string; topMargin?: number }): JSX.Element {
  // The size is scaled from 22 on each draw; the top margin defaults to 16 and is set to 0 for the
  // first heading, which follows the top bar directly.
  const style = withSize(AppTheme.headline, currentScaler().r(22));
  return (
    <h2 style={{ ...textStyleCss(style), margin: 0, marginTop: topMargin, padding: `0 ${PAGE_INSET}px 4px` }}>{text}</h2>
  );
}

/** Each card drops in from above and a little to the right, one after another. */
function animatedItem(index: number, child: ReactNode): JSX.Element {
  // The delay grows with the position: the first card starts after 20 ms, the tenth after 200 ms.
  // The index can serve as the key because these rows are not reordered. The wrapper must not
  // shrink, or the cards would be squeezed to fit instead of scrolling.
  return (
    <div key={index} style={{ flex: 'none' }}>
      {slideAnimationFrom(child, { delay: (index + 1) * 20, duration: 375, horizontalOffset: 10, verticalOffset: -50 })}
    </div>
  );
}

/** A row as wide as the screen and one card high, scrolling sideways. */
function HorizontalList({ testId, itemSize, children }: { testId: string; itemSize: number; children: ReactNode[] }): JSX.Element {
  // Hands the row's element to the wheel hook, needed because the scrollbar is hidden. The
  // children must arrive as a real array, since map is called on them; callers therefore pass one
  // array expression and nothing beside it.
  const rowRef = useRef<HTMLDivElement>(null);
  useSidewaysWheel(rowRef);
  return (
    <div
      ref={rowRef}
      data-testid={testId}
      style={{
        display: 'flex',
        height: itemSize,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        padding: `0 ${PAGE_INSET - CARD_SPACING}px`,
      }}
    >
      {children.map((child, index) => animatedItem(index, child))}
    </div>
  );
}

/**
 * A row of plain text values plus the function that draws one of them, so the letters and the
 * deities share the same layout.
 */
interface CardsRowProps {
  readonly testId: string;
  readonly itemSize: number;
  readonly row: CardRow;
  readonly card: (value: string) => ReactNode;
  /**
   * Left out for the alphabet: the screen with the full grid shows the letters when its arguments
   * name no group.
   */
  readonly moreArguments?: Readonly<Record<string, string>>;
}

function CardsRow({ testId, itemSize, row, card, moreArguments }: CardsRowProps): JSX.Element {
  // The map makes a new array, so adding the extra card below does not change the row's own
  // values. Being last, that card also slides in last.
  const cards = row.values.map(card);
  if (row.hasMoreCard) cards.push(<MoreCard size={itemSize} navigateArguments={moreArguments} />);
  return (
    <HorizontalList testId={testId} itemSize={itemSize}>
      {cards}
    </HorizontalList>
  );
}

/**
 * The field does double duty: it decides between picture and text, and it goes into the route as
 * the filter type, so it has to match the controller's field name.
 */
interface FilterRowProps {
  readonly testId: string;
  readonly field: 'numerology' | 'rashi';
  readonly cards: readonly FilterCard[];
  readonly itemSize: number;
}

/** Numerology shows each number's picture, rashi its name; a tap lists the matching names. */
function FilterRow({ testId, field, cards, itemSize }: FilterRowProps): JSX.Element {
  // The value, not the label, is what the opened list filters by and what names the picture: a
  // value of 5 loads number-5.png. The picture has an empty alt text, so the card's aria-label is
  // what a screen reader announces.
  const openRoute = useOpenRoute();
  const captionStyle = withSize(AppTheme.homeCardText, currentScaler().r(22));
  return (
    <HorizontalList testId={testId} itemSize={itemSize}>
      {cards.map(({ value, label }) => (
        <CustomCard
          height={itemSize}
          width={itemSize}
          aria-label={label}
          data-testid="filter-card"
          onTap={() => void openRoute(Routes.namesFilterListScreen, { filterType: field, option: value })}
        >
          {field === 'numerology' ? (
            <img
              src={assetUrl(`assets/images/number-${value}.png`)}
              alt=""
              draggable={false}
              style={{ width: '100%', height: '100%', objectFit: 'contain' }}
            />
          ) : (
            <FittedWords text={label} style={captionStyle} />
          )}
        </CustomCard>
      ))}
    </HorizontalList>
  );
}
