// The birth-star screen's result from its inputs: one moment when the time is known, the day's
// padas when it is not, nothing until the date and the place are given.
import type { BirthInputs } from './birth_inputs';
import { birthStarAt, daySpans, type BirthStar, type PadaSpan } from './birth_star';

export type BirthResult =
  | { readonly kind: 'moment'; readonly star: BirthStar }
  | { readonly kind: 'day'; readonly spans: readonly PadaSpan[] };

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^(\d{2}):(\d{2})$/;

export function birthResultOf({ date, time, place }: BirthInputs): BirthResult | null {
  const day = DATE.exec(date);
  if (!day || !place) return null;
  const [year, month, dayOfMonth] = day.slice(1).map(Number);
  const clock = TIME.exec(time);
  if (!clock) return { kind: 'day', spans: daySpans({ year, month, day: dayOfMonth, hour: 0, minute: 0 }, place.timeZone) };
  const [hour, minute] = clock.slice(1).map(Number);
  return { kind: 'moment', star: birthStarAt({ year, month, day: dayOfMonth, hour, minute }, place.timeZone) };
}
