/*
 * Checks the rules of the card stack without drawing anything. A swipe or an undo takes two calls:
 * the request starts a motion and returns whether it was accepted, and the matching finish call,
 * made here by hand, stands for the end of the animation. Between the two, other requests are
 * refused. Each test builds its own stack and compares its index, its undo state and the swipes
 * reported to a listener.
 */
import { describe, expect, it } from 'vitest';
import { CardStackController, type CompletedSwipe, type SwipeDirection } from './card_stack_controller';

/**
 * The listener is attached before any swipe, so `swipes` collects every report in order. The array
 * is filled in place, so a test sees reports that arrive after this returns.
 */
function stackOf(count: number): { stack: CardStackController; swipes: CompletedSwipe[] } {
  const stack = new CardStackController(count);
  const swipes: CompletedSwipe[] = [];
  stack.onSwipe((swipe) => swipes.push(swipe));
  return { stack, swipes };
}

/**
 * One complete swipe, request and finish. The check on the result makes a refused swipe fail here
 * instead of showing up later as a wrong index.
 */
function swipeThrough(stack: CardStackController, direction: SwipeDirection): void {
  expect(stack.swipe(direction)).toBe(true);
  stack.finishSwipe();
}

describe('swiping', () => {
  it('moves the top card on only when its animation has finished, then reports it', () => {
    const { stack, swipes } = stackOf(3);
    stack.swipe('right');
    expect(stack.index).toBe(0);
    expect(swipes).toEqual([]);
    stack.finishSwipe();
    expect(stack.index).toBe(1);
    expect(swipes).toEqual([{ index: 0, direction: 'right' }]);
  });

  it('reports each card with the direction it left by', () => {
    const { stack, swipes } = stackOf(3);
    for (const direction of ['left', 'right', 'left'] as const) swipeThrough(stack, direction);
    expect(swipes).toEqual([
      { index: 0, direction: 'left' },
      { index: 1, direction: 'right' },
      { index: 2, direction: 'left' },
    ]);
    // With three cards the indexes run from 0 to 2, so an index equal to the count means that no
    // card is left.
    expect(stack.index).toBe(3);
    expect(stack.hasCards).toBe(false);
  });

  it('refuses a second swipe while the first is still animating, so a double tap moves one card', () => {
    const { stack, swipes } = stackOf(3);
    expect(stack.swipe('right')).toBe(true);
    expect(stack.swipe('right')).toBe(false);
    expect(stack.swipe('left')).toBe(false);
    stack.finishSwipe();
    // The second finish finds no motion to end and must change nothing; otherwise the index would
    // be 2 and a second swipe would be reported.
    stack.finishSwipe();
    expect(stack.index).toBe(1);
    expect(swipes).toHaveLength(1);
  });

  // Each row gives a label, the card count and how many cards to swipe first. The last two are
  // equal, so both stacks start out empty, at index 0 and index 2.
  it.each([
    ['an empty stack', 0, 0],
    ['a stack whose cards are all gone', 2, 2],
  ])('does nothing on %s', (_label, count, swiped) => {
    const { stack, swipes } = stackOf(count);
    for (let i = 0; i < swiped; i += 1) swipeThrough(stack, 'left');
    // Drops the reports of the preparing swipes. The array is emptied in place because the
    // listener keeps pushing to this same one.
    swipes.length = 0;
    expect(stack.swipe('right')).toBe(false);
    stack.finishSwipe();
    expect(stack.index).toBe(count);
    expect(swipes).toEqual([]);
    // A refused swipe leaves the undo memory alone: the stack of two can still take back its last
    // card, while the stack of none never had a swipe to remember.
    expect(stack.canUndo).toBe(count > 0);
  });

  it('rejects a count that is not a whole number of at least 0', () => {
    expect(() => new CardStackController(-1)).toThrow(/at least 0, got -1/);
    expect(() => new CardStackController(1.5)).toThrow(/got 1.5/);
  });
});

describe('undo', () => {
  it('is not possible before the first swipe', () => {
    const { stack } = stackOf(3);
    expect(stack.canUndo).toBe(false);
    expect(stack.undo()).toBe(false);
  });

  it('brings the last card back from the side it left by, at the start of its return', () => {
    const { stack } = stackOf(3);
    swipeThrough(stack, 'left');
    swipeThrough(stack, 'right');
    expect(stack.undo()).toBe(true);
    // Undo moves the index at once, from 2 back to 1, before `finishUndo` is called. A swipe does
    // the opposite and moves it only at the finish.
    expect(stack.index).toBe(1);
    expect(stack.state.get().motion).toEqual({ kind: 'returning', index: 1, direction: 'right' });
  });

  it('takes back one step only: the memory is cleared once the undo has finished', () => {
    const { stack } = stackOf(3);
    swipeThrough(stack, 'right');
    swipeThrough(stack, 'right');
    stack.undo();
    stack.finishUndo();
    expect(stack.index).toBe(1);
    expect(stack.canUndo).toBe(false);
    expect(stack.undo()).toBe(false);
    // Card 0 was swiped too, but only the latest swipe is remembered, so the index stays at 1
    // instead of going back to 0.
    expect(stack.index).toBe(1);

    swipeThrough(stack, 'left');
    expect(stack.canUndo).toBe(true);
  });

  it('refuses every request while the returning card is still moving', () => {
    const { stack, swipes } = stackOf(3);
    swipeThrough(stack, 'right');
    stack.undo();
    expect(stack.swipe('left')).toBe(false);
    expect(stack.restart()).toBe(false);
    expect(stack.undo()).toBe(false);
    stack.finishUndo();
    expect(stack.swipe('left')).toBe(true);
    // Still one report, although the left swipe was just accepted: it has not been finished yet.
    expect(swipes).toHaveLength(1);
  });

  it('brings back the last card of the stack after it was swiped away', () => {
    const { stack } = stackOf(2);
    swipeThrough(stack, 'left');
    swipeThrough(stack, 'right');
    expect(stack.hasCards).toBe(false);
    stack.undo();
    stack.finishUndo();
    expect(stack.index).toBe(1);
    expect(stack.hasCards).toBe(true);
  });

  // An undo does not withdraw the earlier report, so a listener receives card 0 twice and must
  // expect repeats of the same index.
  it('counts again when the returned card is swiped again', () => {
    const { stack, swipes } = stackOf(2);
    swipeThrough(stack, 'right');
    stack.undo();
    stack.finishUndo();
    swipeThrough(stack, 'right');
    expect(swipes).toEqual([
      { index: 0, direction: 'right' },
      { index: 0, direction: 'right' },
    ]);
  });
});

describe('restart', () => {
  it('puts the first card on top again after every card was swiped, with nothing to undo', () => {
    const { stack } = stackOf(3);
    for (let i = 0; i < 3; i += 1) swipeThrough(stack, 'right');
    expect(stack.restart()).toBe(true);
    expect(stack.index).toBe(0);
    expect(stack.hasCards).toBe(true);
    expect(stack.canUndo).toBe(false);
  });

  it('is refused while a card is leaving, so that card still completes its swipe', () => {
    const { stack, swipes } = stackOf(3);
    swipeThrough(stack, 'left');
    stack.swipe('right');
    expect(stack.restart()).toBe(false);
    stack.finishSwipe();
    // The first swipe led to index 1 and the second was still running when the restart was
    // refused. Finishing it gives index 2 and the reports for cards 0 and 1.
    expect(stack.index).toBe(2);
    expect(swipes.map((s) => s.index)).toEqual([0, 1]);
  });
});

describe('after the screen closed', () => {
  it('refuses every request and reports nothing', () => {
    const { stack, swipes } = stackOf(3);
    swipeThrough(stack, 'right');
    stack.dispose();
    expect(stack.swipe('left')).toBe(false);
    expect(stack.undo()).toBe(false);
    expect(stack.restart()).toBe(false);
    // The single report is the one made before `dispose`.
    expect(swipes).toHaveLength(1);
  });

  it('still lets an animation that was running settle without reporting it', () => {
    const { stack, swipes } = stackOf(3);
    stack.swipe('right');
    stack.dispose();
    // The finish call may arrive after the stack was disposed, so it must not throw, and the
    // listener must hear nothing of it.
    stack.finishSwipe();
    expect(swipes).toEqual([]);
  });
});
