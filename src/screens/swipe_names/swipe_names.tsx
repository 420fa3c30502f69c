/*
 * Lets the user swipe through a loaded list of names as a stack of cards and records the outcome
 * of each finished swipe. Loading yields a session that pairs the names with a card controller
 * made for the same count, so an index from the controller finds its name in the array. The
 * buttons and the arrow keys both act on this controller, whose swipe events feed a queue that
 * stores the marks, and whose observable state decides which buttons are usable. Until the session
 * exists the hooks receive null and do nothing. Unmounting resets the filters and disposes the
 * controller.
 */
import { useEffect, useReducer, type JSX } from 'react';
import type { FilterController } from '../../features/browse/filter_controller';
import { findSwipeNames } from '../../features/browse/names_list_query';
import { recordSwipe, SwipeOutcomeQueue } from '../../features/favorites/swipe_outcome';
import { useNavigator, useRoute } from '../../platform/route_context';
import { useAppParts } from '../../ui/app_context';
import { useRouteArguments } from '../../ui/route_arguments';
import { Routes } from '../../ui/routes';
import { useObservable } from '../../platform/use_observable';
import { useScaler } from '../../platform/use_scaler';
import { AppTheme } from '../../ui/theme/app_theme';
import type { BabyName } from '../../model/models';
import { BackgroundContainer } from '../../ui/widgets/background_container';
import { BackArrowButton, CustomAppBar } from '../../ui/widgets/custom_app_bar';
import { FilterButton } from '../../ui/widgets/filter_button';
import { NotLoadedView } from '../../ui/widgets/not_loaded_view';
import { BottomButtonsRow } from '../../ui/widgets/swipe/bottom_buttons_row';
import { CardStackController, type SwipeDirection } from '../../ui/widgets/swipe/card_stack_controller';
import { CardStackView } from '../../ui/widgets/swipe/card_stack_view';
import { SwipeNameCard } from '../../ui/widgets/swipe/name_card';
import { textStyleCss } from '../../ui/widgets/text_style_css';
import { useLoaded } from '../../ui/widgets/use_loaded';
import { namesListTitle } from '../../features/browse/list_title';
import { HiddenScreenHeading } from '../../ui/widgets/screen_heading';

/**
 * A key that is not listed gives undefined, which the key handler takes as nothing to do.
 */
const KEY_DIRECTIONS: Readonly<Record<string, SwipeDirection>> = { ArrowLeft: 'left', ArrowRight: 'right' };

interface SwipeSession {
  /**
   * Card i of the stack stands for names[i], so the order and length must not change while the
   * stack is in use.
   */
  readonly names: readonly BabyName[];
  readonly stack: CardStackController;
}

/** The names as the names list finds them, but without its religion preset for deity groups. */
async function openSession(text: string, groupCategory: string, filters: FilterController): Promise<SwipeSession> {
  const names = await findSwipeNames(text, groupCategory, filters);
  return { names, stack: new CardStackController(names.length) };
}

/** Each finished swipe is stored in order; the cards redraw when a mark has landed. */
function useSwipeOutcomes(session: SwipeSession | null): void {
  const { errors, metrics, favorites } = useAppParts();
  // The count itself is never read; raising it only makes React render the page that called this
  // hook again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!session) return;
    const queue = new SwipeOutcomeQueue(errors.zoneOnErrorHandler, (name, direction) => recordSwipe(name, direction, { metrics, favorites }));
    // What onSwipe returns becomes the effect's clean-up, which React runs when the session
    // changes or the page unmounts.
    return session.stack.onSwipe(({ index, direction }) => {
      // The redraw waits for the queue's promise, so it follows the stored mark and not the swipe
      // itself.
      void queue.add(session.names[index], direction).then(redraw);
    });
  }, [session, errors, metrics, favorites]);
}

/** Arrow keys swipe the top card while this screen is the one on top. */
function useArrowKeys(stack: CardStackController | null): void {
  const route = useRoute();
  const navigator = useNavigator();
  useEffect(() => {
    if (!stack) return;
    const onKey = (event: KeyboardEvent): void => {
      const direction = KEY_DIRECTIONS[event.key];
      // The current route is read at each key press because the listener stays installed while
      // another route or dialog lies on top. A key that another handler has already used is left
      // alone too.
      if (!direction || event.defaultPrevented || navigator.currentRoute.id !== route.id) return;
      // In a text field the arrow keys move the caret. Using closest also covers elements nested
      // inside an editable one.
      if (event.target instanceof HTMLElement && event.target.closest('input, textarea, select, [contenteditable="true"]')) return;
      // Called only after the checks above, so that keys ignored here keep their normal effect in
      // the browser.
      event.preventDefault();
      stack.swipe(direction);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [stack, route.id, navigator]);
}

/** Leaving the screen by any way clears the filters and retires the stack. */
function useCleanUpOnClose(filters: FilterController, stack: CardStackController | null): void {
  // The two clean-ups must stay separate effects: in a shared one, the stack changing from null to
  // a controller would run the clean-up and reset the filters just as the names arrive.
  useEffect(() => () => filters.resetFilters(), [filters]);
  useEffect(() => () => stack?.dispose(), [stack]);
}

/**
 * The inline rating prompt at the top centre, below the top bar, while the prompt is due on
 * this screen. Opening the screen with the prompt still up from an earlier visit counts as an
 * answer to it.
 */
function InlineRatingsPrompt(): JSX.Element | null {
  const { ratings, errors } = useAppParts();
  const showing = useObservable(ratings.showRatingContainer);
  // Runs on mount and reads the value with get() instead of depending on "showing". A prompt that
  // becomes due while the screen is open is therefore not closed by this effect.
  useEffect(() => {
    if (ratings.showRatingContainer.get()) ratings.closeRatingsContainer().catch(errors.zoneOnErrorHandler);
  }, [ratings, errors]);
  if (!showing) return null;
  return <div style={{ position: 'absolute', top: 60, left: '50%', transform: 'translateX(-50%)' }}>{ratings.ratingsWidget()}</div>;
}

/**
 * Fills the same square as the cards and is rendered before them, so it is what remains to be seen
 * once no card covers it. An empty list needs no case of its own for this reason.
 */
function NoMoreNamesCard(): JSX.Element {
  return (
    <div
      data-testid="no-more-names"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#FFFFFF',
        borderRadius: 16,
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.12)',
        padding: 16,
        boxSizing: 'border-box',
        textAlign: 'center',
        ...textStyleCss(AppTheme.swipeCardTitle),
      }}
    >
      No more names
    </div>
  );
}

function SwipeButtons({ stack }: { stack: CardStackController }): JSX.Element {
  // Subscribing here rather than in the page keeps this subscription from rendering the whole page
  // on each change. With 3 cards and index 3, hasCards is 3 < 3, so false, while undo stays
  // possible as long as lastSwipe is set.
  const { index, count, lastSwipe } = useObservable(stack.state);
  return (
    <BottomButtonsRow
      canUndo={lastSwipe !== null && index >= 1}
      hasCards={index < count}
      onRestart={() => stack.restart()}
      onUndo={() => stack.undo()}
      onIgnore={() => stack.swipe('left')}
      onKeep={() => stack.swipe('right')}
    />
  );
}

/** The names of one letter or deity sub-group as a stack of cards to swipe through. */
export function SwipeNamesPage(): JSX.Element {
  const { text, groupCategory } = useRouteArguments(Routes.swipeNames);
  const { filters } = useAppParts();
  const navigator = useNavigator();
  const loaded = useLoaded(() => openSession(text, groupCategory, filters));
  // Null both while loading and after a failed load; the hooks below are still called in either
  // case, since React needs the same hooks on every render.
  const session = loaded.done ? loaded.value : null;
  const scaler = useScaler();
  useSwipeOutcomes(session);
  useArrowKeys(session?.stack ?? null);
  useCleanUpOnClose(filters, session?.stack ?? null);

  // One length serves as the width and height of the square and as the card width, so the cards
  // and the area around them scale together.
  const side = scaler.r(300);
  const back = (): void => {
    filters.resetFilters();
    navigator.back();
  };
  // The app bar comes after the background and outside the branch on the session, so the back
  // button also works while the names load or when loading failed.
  return (
    <div data-testid="swipe-names-screen" style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <HiddenScreenHeading text={namesListTitle(text, groupCategory)} />
      <BackgroundContainer>
        <InlineRatingsPrompt />
        {session ? (
          <>
            <div
              role="region"
              aria-label="Name cards"
              style={{ position: 'absolute', left: '50%', top: '50%', width: side, height: side, transform: 'translate(-50%, -50%)' }}
            >
              <NoMoreNamesCard />
              <CardStackView
                stack={session.stack}
                cardWidth={side}
                renderCard={(index) => <SwipeNameCard babyName={session.names[index]} index={index} count={session.names.length} />}
              />
            </div>
            <div style={{ position: 'absolute', left: 0, right: 0, bottom: scaler.h(32) }}>
              <SwipeButtons stack={session.stack} />
            </div>
          </>
        ) : (
          <NotLoadedView loaded={loaded} failedMessage="The names could not be loaded." />
        )}
      </BackgroundContainer>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <CustomAppBar
          leading={<BackArrowButton onClick={back} />}
          actions={<FilterButton text={text} groupCategory={groupCategory} controller={filters} swipeNameView />}
        />
      </div>
    </div>
  );
}
