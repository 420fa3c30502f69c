import { useEffect, useId, useLayoutEffect, useRef, useState, type JSX } from 'react';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import { DataAndStateController } from '../../features/browse/data_state_controller';
import { useAppParts } from '../../ui/app_context';
import { useRouteArguments } from '../../ui/route_arguments';
import { useOpenSettings } from '../settings/settings_dialog_box';
import type { RouteNavigator } from '../../platform/navigator';
import { useNavigator } from '../../platform/route_context';
import { useObservable } from '../../platform/use_observable';
import { useScaler } from '../../platform/use_scaler';
import { Routes } from '../../ui/routes';
import { AppTheme } from '../../ui/theme/app_theme';
import { StringExtension } from '../../features/browse/string_extensions';
import { AnimatedResponsiveGrid } from '../../ui/widgets/Animations/animated_responsive_grid';
import { BackgroundContainer } from '../../ui/widgets/background_container';
import { FavoritesButton, RecentNamesButton, SearchButton, SettingsButton } from '../../ui/widgets/browse_actions';
import { CustomAppBar } from '../../ui/widgets/custom_app_bar';
import { LetterCard } from '../../ui/widgets/letter_card';
import { ShowCaseContainer, ShowcaseHost, useShowcase } from '../../ui/widgets/showcase_container';
import { HiddenScreenHeading } from '../../ui/widgets/screen_heading';
import { textStyleCss } from '../../ui/widgets/text_style_css';
import { ALPHABET_GROUP } from '../../features/browse/home_rows';

const SWIPE_STEP = 'alphabet-swipe-switch';
/** Side space of the page; the cells' own card spacing sits inside it. */
const PAGE_INSET = 12;
const GRID_SLIDE_MS = 300;
const BACK_ARROW_COLOUR = '#213333';
/** What the letters' grid is called; it shows no title of its own. */
const LETTERS_TITLE = 'Alphabet';
/** A heading drawn in the style around it. */
const PLAIN_HEADING = { margin: 0, fontSize: 'inherit', fontWeight: 'inherit' } as const;

/**
 * Every choice of one home row as a grid: the letters, or the sub-groups of a group. It hosts
 * the one-step tour of its swipe switch.
 */
export function MoreScreen(): JSX.Element {
  const { dataState: controller } = useAppParts();
  // The page says what became of its tour (data-alphabet-tour): "stored" once the finished
  // tour is saved, "not-due" once the saved flag has kept it from starting. Nothing else on
  // screen tells either apart from a tour that is still to come.
  const [tour, setTour] = useState<'stored' | 'not-due' | undefined>(undefined);
  const finishTour = (): void => {
    void controller.markAlphabetShowcaseComplete().then(() => setTour('stored'));
  };
  return (
    <div data-alphabet-tour={tour} style={{ height: '100%' }}>
      <ShowcaseHost onFinish={finishTour}>
        <AlphabetPageImpl controller={controller} onTourNotDue={() => setTour('not-due')} />
      </ShowcaseHost>
    </div>
  );
}

/** Turns the list-or-swipe choice off again once the screen has gone, for the screens below. */
function useResetSwipeOnClose(controller: DataAndStateController): void {
  useEffect(
    () => () => {
      requestAnimationFrame(() => controller.resetSwipe());
    },
    [controller],
  );
}

/** Starts the tour after the first frame, unless the stored record says it was finished. */
function useSwitchTour(controller: DataAndStateController, onNotDue: () => void): void {
  const { locator } = useAppParts();
  const showcase = useShowcase();
  const checked = useRef(false);
  const notDue = useRef(onNotDue);
  useLayoutEffect(() => {
    notDue.current = onNotDue;
  });
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    let live = true;
    let frame = 0;
    // The record is read when the controller starts; a very quick tap may get here first.
    void locator.ready(DataAndStateController).then(() => {
      if (!live) return;
      frame = requestAnimationFrame(() => {
        if (!live) return;
        if (controller.userData.isAlphabetShowcaseComplete) notDue.current();
        else showcase.start([SWIPE_STEP]);
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [controller, showcase, locator]);
}

/**
 * Back to the home screen this one was opened from. A new home on top would stack another
 * one on every visit, each shown again by the browser's Back.
 */
/** Back to the home below; a new one only when nothing is below (the screen was the first one). */
function backToHome(navigator: RouteNavigator): void {
  if (!navigator.pop()) void navigator.pushReplacementNamed(Routes.home);
}

export interface AlphabetPageImplProps {
  readonly controller: DataAndStateController;
  /** Told when the stored flag keeps the tour from starting. */
  readonly onTourNotDue?: () => void;
}

export function AlphabetPageImpl({ controller, onTourNotDue }: AlphabetPageImplProps): JSX.Element {
  const args = useRouteArguments(Routes.moreScreen);
  const groupCategory = args?.groupCategory;
  const navigator = useNavigator();
  const openSettings = useOpenSettings();
  const [items] = useState(() => (groupCategory === undefined ? [] : controller.fetchSubCategoriesByGroup(groupCategory)));
  const isSwipeView = useObservable(controller.swipeView);
  const scaler = useScaler();
  useSwitchTour(controller, onTourNotDue ?? (() => undefined));
  useResetSwipeOnClose(controller);

  const texts = groupCategory === undefined ? controller.letters : items;
  const cardGroup = groupCategory ?? ALPHABET_GROUP;
  return (
    <BackgroundContainer inset={{ top: 0 }} style={{ display: 'flex', flexDirection: 'column' }}>
      {groupCategory === undefined ? <HiddenScreenHeading text={LETTERS_TITLE} /> : null}
      <CustomAppBar
        leading={
          <IconButton aria-label="Back" onClick={() => backToHome(navigator)} style={{ color: BACK_ARROW_COLOUR }}>
            <ArrowBackRoundedIcon />
          </IconButton>
        }
        actions={
          <>
            <SearchButton />
            <FavoritesButton />
            <RecentNamesButton />
            <SettingsButton onClick={openSettings} />
          </>
        }
      />
      <div data-testid="more-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto', scrollbarWidth: 'none', padding: `0 ${PAGE_INSET}px 16px` }}>
        <div style={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
          <div data-testid="more-title" style={{ flex: 1, minWidth: 0, ...textStyleCss(AppTheme.cardTitleTextStyle), color: AppTheme.secondaryGrey }}>
            {groupCategory === undefined ? null : <h1 style={PLAIN_HEADING}>{StringExtension.nameOfCategory(groupCategory)}</h1>}
          </div>
          <ShowCaseContainer stepKey={SWIPE_STEP} title="Card swipe view" description="Toggle between viewing the names as a list or a swipeable card">
            <SwipeSwitch checked={isSwipeView} onChange={(on) => controller.setSwipeView(on)} />
          </ShowCaseContainer>
        </div>
        <div data-testid="more-grid">
          <AnimatedResponsiveGrid
            maxCrossAxisExtent={scaler.r(150)}
            childAspectRatio={1}
            itemCount={texts.length}
            duration={GRID_SLIDE_MS}
            itemBuilder={(index) => <LetterCard text={texts[index]} isSwipeView={isSwipeView} groupCategory={cardGroup} />}
          />
        </div>
      </div>
    </BackgroundContainer>
  );
}

function SwipeSwitch({ checked, onChange }: { checked: boolean; onChange: (on: boolean) => void }): JSX.Element {
  const id = useId();
  return (
    <label htmlFor={id} style={{ display: 'flex', alignItems: 'center', paddingLeft: 8, cursor: 'pointer' }}>
      <span style={{ fontFamily: '"Roboto", sans-serif', fontWeight: 700, fontSize: 16, color: '#000000' }}>Swipe</span>
      <Switch id={id} checked={checked} onChange={(_event, on) => onChange(on)} slotProps={{ input: { 'aria-label': 'Swipe' } }} />
    </label>
  );
}
