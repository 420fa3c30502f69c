import { Observable } from '../../../platform/observable';

import type { SwipeDirection } from '../../../features/favorites/swipe_outcome';

export type { SwipeDirection };

/** What the stack's card is doing right now; the view plays the matching animation. */
export type CardMotion =
  | { readonly kind: 'idle' }
  /** The card at `index` is leaving towards `direction`. */
  | { readonly kind: 'swiping'; readonly index: number; readonly direction: SwipeDirection }
  /** The card at `index` is coming back from the side it left by. */
  | { readonly kind: 'returning'; readonly index: number; readonly direction: SwipeDirection };

export interface CompletedSwipe {
  readonly index: number;
  readonly direction: SwipeDirection;
}

export interface CardStackState {
  /** The index of the top card; equal to the card count once every card is gone. */
  readonly index: number;
  readonly count: number;
  readonly motion: CardMotion;
  /** The last completed swipe, while it can still be undone. */
  readonly lastSwipe: CompletedSwipe | null;
}

export type SwipeListener = (swipe: CompletedSwipe) => void;

const IDLE: CardMotion = { kind: 'idle' };

/**
 * The position in a stack of cards. A swipe or an undo is two steps, begun by a gesture or a
 * button and finished by the view when its animation ends; while one runs, every other
 * request is refused, so a quick double tap moves only one card. One swipe can be undone at
 * a time: finishing an undo forgets it.
 */
export class CardStackController {
  readonly state: Observable<CardStackState>;
  private readonly _swipeListeners = new Set<SwipeListener>();
  private _disposed = false;

  constructor(count: number) {
    if (!Number.isSafeInteger(count) || count < 0) {
      throw new RangeError(`CardStackController: the card count must be a whole number of at least 0, got ${count}`);
    }
    this.state = new Observable<CardStackState>({ index: 0, count, motion: IDLE, lastSwipe: null });
  }

  get index(): number {
    return this.state.get().index;
  }

  get count(): number {
    return this.state.get().count;
  }

  get hasCards(): boolean {
    return this.index < this.count;
  }

  get isAnimating(): boolean {
    return this.state.get().motion.kind !== 'idle';
  }

  get canUndo(): boolean {
    const { lastSwipe, index } = this.state.get();
    return lastSwipe !== null && index >= 1;
  }

  /** Told of every finished swipe, after the index has moved on; returns the unsubscribe. */
  onSwipe(listener: SwipeListener): () => void {
    this._swipeListeners.add(listener);
    return () => {
      this._swipeListeners.delete(listener);
    };
  }

  /** Starts moving the top card away; false when there is none or a card is moving. */
  swipe(direction: SwipeDirection): boolean {
    if (this._disposed || this.isAnimating || !this.hasCards) return false;
    this._update({ motion: { kind: 'swiping', index: this.index, direction } });
    return true;
  }

  /** The card has left: the next one is on top, and this swipe is the one an undo takes back. */
  finishSwipe(): void {
    const { motion } = this.state.get();
    if (motion.kind !== 'swiping') return;
    const swipe: CompletedSwipe = { index: motion.index, direction: motion.direction };
    this._update({ index: motion.index + 1, motion: IDLE, lastSwipe: swipe });
    for (const listener of [...this._swipeListeners]) listener(swipe);
  }

  /** Starts bringing the last swiped card back; false when nothing can be undone now. */
  undo(): boolean {
    if (this._disposed || this.isAnimating || !this.canUndo) return false;
    const { index, lastSwipe } = this.state.get();
    // The card is on the stack again from the start of its return, so the view can draw it.
    this._update({ index: index - 1, motion: { kind: 'returning', index: index - 1, direction: lastSwipe?.direction ?? 'left' } });
    return true;
  }

  /** The returned card has settled; a second undo needs another swipe first. */
  finishUndo(): void {
    if (this.state.get().motion.kind !== 'returning') return;
    this._update({ motion: IDLE, lastSwipe: null });
  }

  /** Every card back, the first on top; false while a card is moving. */
  restart(): boolean {
    if (this._disposed || this.isAnimating) return false;
    this._update({ index: 0, lastSwipe: null });
    return true;
  }

  /** The screen has closed: refuses every later request and forgets its listeners. */
  dispose(): void {
    this._disposed = true;
    this._swipeListeners.clear();
  }

  private _update(change: Partial<CardStackState>): void {
    this.state.set({ ...this.state.get(), ...change });
  }
}
