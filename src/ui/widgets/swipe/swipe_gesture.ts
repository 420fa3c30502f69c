import type { SwipeDirection } from './card_stack_controller';

export interface Vector {
  readonly x: number;
  readonly y: number;
}

/** A drag this far sideways, as a share of the card's width, throws the card out. */
export const SWIPE_DISTANCE_SHARE = 0.3;
/** A fling this fast sideways (px/s) throws the card out after a shorter drag. */
export const FLING_SPEED = 700;
/** A fling still needs this much sideways travel, so a tap that jitters never swipes. */
export const FLING_MIN_DISTANCE = 24;

/**
 * Where a released drag sends the card: left or right when the drag (or the fling) went
 * mostly sideways and far or fast enough, otherwise nowhere and the card returns. Up and
 * down are never swipes.
 */
export function swipeDirectionOf(offset: Vector, velocity: Vector, cardWidth: number): SwipeDirection | null {
  const sideways = Math.abs(offset.x);
  if (sideways <= Math.abs(offset.y)) return null;
  const far = sideways >= cardWidth * SWIPE_DISTANCE_SHARE;
  const flung = sideways >= FLING_MIN_DISTANCE && Math.abs(velocity.x) >= FLING_SPEED && Math.abs(velocity.x) > Math.abs(velocity.y) && Math.sign(velocity.x) === Math.sign(offset.x);
  if (!far && !flung) return null;
  return offset.x > 0 ? 'right' : 'left';
}
