import { useEffect, useRef, type JSX, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { animate, motion, useMotionValue, useTransform, type MotionValue } from 'motion/react';
import { useObservable } from '../../../platform/use_observable';
import type { CardMotion, CardStackController } from './card_stack_controller';
import { swipeDirectionOf, type Vector } from './swipe_gesture';

/** How far past its width a leaving card travels, so it is fully off the stack. */
const THROW_DISTANCE_SHARE = 1.6;
const THROW_SECONDS = 0.3;
/** The returning card's overshooting settle. */
const UNDO_SECONDS = 0.65;
const DEGREES_PER_PIXEL = 1 / 18;

/** An elastic settle: overshoots and rings out, as a spring let go at the end of its travel. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
}

interface DragTrack {
  readonly pointerId: number;
  readonly start: Vector;
  last: { x: number; y: number; t: number };
  velocity: Vector;
}

function throwTarget(direction: 'left' | 'right', width: number): number {
  return (direction === 'right' ? 1 : -1) * width * THROW_DISTANCE_SHARE;
}

/** Follows the pointer and hands a released drag to the stack; a drag that is no swipe springs back. */
function useCardDrag(stack: CardStackController, x: MotionValue<number>, y: MotionValue<number>, width: number) {
  const track = useRef<DragTrack | null>(null);
  const springBack = (): void => {
    animate(x, 0, { type: 'spring', stiffness: 500, damping: 30 });
    animate(y, 0, { type: 'spring', stiffness: 500, damping: 30 });
  };
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>): void => {
    if (stack.isAnimating || track.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    const at = { x: event.clientX, y: event.clientY, t: event.timeStamp };
    track.current = { pointerId: event.pointerId, start: at, last: at, velocity: { x: 0, y: 0 } };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const held = track.current;
    if (!held || held.pointerId !== event.pointerId) return;
    // A button or key has sent the card off meanwhile: its animation owns the card now.
    if (stack.isAnimating) {
      track.current = null;
      return;
    }
    const dt = (event.timeStamp - held.last.t) / 1000;
    if (dt > 0) held.velocity = { x: (event.clientX - held.last.x) / dt, y: (event.clientY - held.last.y) / dt };
    held.last = { x: event.clientX, y: event.clientY, t: event.timeStamp };
    x.set(event.clientX - held.start.x);
    y.set(event.clientY - held.start.y);
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const held = track.current;
    if (!held || held.pointerId !== event.pointerId) return;
    track.current = null;
    // Springing back now would stop the leaving card's animation, and with it the swipe.
    if (stack.isAnimating) return;
    // A pause before letting go is no fling.
    const velocity = event.timeStamp - held.last.t > 80 ? { x: 0, y: 0 } : held.velocity;
    const offset = { x: x.get(), y: y.get() };
    const direction = event.type === 'pointerup' ? swipeDirectionOf(offset, velocity, width) : null;
    if (!direction || !stack.swipe(direction)) springBack();
  };
  return { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd };
}

/** Plays what the stack asks of this card: leaving, or coming back, and reports the end. */
function usePlayedMotion(stack: CardStackController, index: number, motionState: CardMotion, x: MotionValue<number>, y: MotionValue<number>, width: number): void {
  const isMine = motionState.kind !== 'idle' && motionState.index === index;
  const kind = isMine ? motionState.kind : 'idle';
  const direction = isMine ? motionState.direction : 'left';
  useEffect(() => {
    if (kind === 'swiping') {
      const controls = [
        animate(x, throwTarget(direction, width), { duration: THROW_SECONDS, ease: 'easeIn', onComplete: () => stack.finishSwipe() }),
        animate(y, y.get() + 40, { duration: THROW_SECONDS, ease: 'easeIn' }),
      ];
      return () => controls.forEach((c) => c.cancel());
    }
    if (kind === 'returning') {
      y.set(0);
      const control = animate(x, 0, { duration: UNDO_SECONDS, ease: elasticOut, onComplete: () => stack.finishUndo() });
      return () => control.cancel();
    }
    return undefined;
  }, [kind, direction, stack, x, y, width]);
}

interface TopCardProps {
  readonly stack: CardStackController;
  readonly index: number;
  readonly motionState: CardMotion;
  readonly width: number;
  readonly children: ReactNode;
}

function TopCard({ stack, index, motionState, width, children }: TopCardProps): JSX.Element {
  // A card coming back starts where it left the stack, not in the middle for one frame.
  const returning = motionState.kind === 'returning' && motionState.index === index;
  const x = useMotionValue(returning ? throwTarget(motionState.direction, width) : 0);
  const y = useMotionValue(0);
  const rotate = useTransform(x, (value) => value * DEGREES_PER_PIXEL);
  const drag = useCardDrag(stack, x, y, width);
  usePlayedMotion(stack, index, motionState, x, y, width);
  return (
    <motion.div
      data-testid="swipe-top-card"
      data-index={index}
      {...drag}
      style={{ position: 'absolute', inset: 0, x, y, rotate, touchAction: 'none', cursor: 'grab', zIndex: 2 }}
    >
      {children}
    </motion.div>
  );
}

export interface CardStackViewProps {
  readonly stack: CardStackController;
  /** The card at a stack position. */
  readonly renderCard: (index: number) => ReactNode;
  /** px; how far a card must travel to leave the stack follows from it. */
  readonly cardWidth: number;
}

/**
 * The cards from the stack's index on: the top one follows the finger, the next one waits
 * under it. Whatever is drawn behind the stack shows once every card is gone.
 */
export function CardStackView({ stack, renderCard, cardWidth }: CardStackViewProps): JSX.Element {
  const state = useObservable(stack.state);
  const { index, count, motion: motionState } = state;
  return (
    <div data-testid="card-stack" data-motion={motionState.kind} style={{ position: 'absolute', inset: 0 }}>
      {index + 1 < count ? (
        <div key={`under-${index + 1}`} inert style={{ position: 'absolute', inset: 0, zIndex: 1 }}>
          {renderCard(index + 1)}
        </div>
      ) : null}
      {index < count ? (
        <TopCard key={index} stack={stack} index={index} motionState={motionState} width={cardWidth}>
          {renderCard(index)}
        </TopCard>
      ) : null}
    </div>
  );
}
