// From a birth date (and time, when known) at a place to the nakshatra, pada and rashi, and
// for a day without a time, every pada the Moon passes through that day with its hours.
import { PADA_SPAN, moonSidereal, neighbourPadaIndex, normalizeDegrees, padaIndexOf, rashiIndexOf } from './moon_star';
import { padaAt, rashiAt, type Pada, type Rashi } from './pada_table';
import { instantOf, wallClock, type WallTime } from './zoned_time';

export interface BirthStar {
  readonly instant: Date;
  readonly sidereal: number;
  readonly pada: Pada;
  readonly rashi: Rashi;
  /** The pada on the other side of an edge less than 10′ away, or null. */
  readonly nearPada: Pada | null;
}

export interface PadaSpan {
  readonly pada: Pada;
  readonly rashi: Rashi;
  /** Wall-clock "HH:MM" at the place; the day's start or end where the pada runs past it. */
  readonly from: string;
  readonly to: string;
}

export function birthStarAt(wall: WallTime, timeZone: string): BirthStar {
  const instant = instantOf(wall, timeZone);
  const { sidereal } = moonSidereal(instant);
  const near = neighbourPadaIndex(sidereal);
  return {
    instant,
    sidereal,
    pada: padaAt(padaIndexOf(sidereal)),
    rashi: rashiAt(rashiIndexOf(sidereal)),
    nearPada: near === null ? null : padaAt(near),
  };
}

/** Signed angle from `edge` to `longitude` in (−180, 180]. */
function pastEdge(longitude: number, edge: number): number {
  const d = normalizeDegrees(longitude - edge);
  return d > 180 ? d - 360 : d;
}

/** The instant within [start, end] at which the Moon reaches `edge`; it never moves backwards. */
function crossing(edge: number, start: number, end: number): number {
  let low = start;
  let high = end;
  while (high - low > 1000) {
    const middle = (low + high) / 2;
    if (pastEdge(moonSidereal(new Date(middle)).sidereal, edge) < 0) low = middle;
    else high = middle;
  }
  return high;
}

const nextDay = (date: WallTime): WallTime => {
  const d = new Date(Date.UTC(date.year, date.month - 1, date.day + 1));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: 0, minute: 0 };
};

/** Every pada of the local day at the place, in order, with the hours it held. */
export function daySpans(date: WallTime, timeZone: string): PadaSpan[] {
  const start = instantOf({ ...date, hour: 0, minute: 0 }, timeZone).getTime();
  const end = instantOf(nextDay(date), timeZone).getTime();
  const spans: PadaSpan[] = [];
  let from = start;
  let index = padaIndexOf(moonSidereal(new Date(start)).sidereal);
  const last = padaIndexOf(moonSidereal(new Date(end - 1)).sidereal);
  while (index !== last) {
    const to = crossing(((index + 1) % 108) * PADA_SPAN, from, end);
    spans.push(spanOf(index, from, to, start, end, timeZone));
    from = to;
    index = (index + 1) % 108;
  }
  spans.push(spanOf(index, from, end, start, end, timeZone));
  return spans;
}

function spanOf(index: number, from: number, to: number, dayStart: number, dayEnd: number, timeZone: string): PadaSpan {
  const pada = padaAt(index);
  return {
    pada,
    rashi: rashiAt(Math.floor(index / 9)),
    from: from === dayStart ? '00:00' : wallClock(new Date(from), timeZone),
    to: to === dayEnd ? '24:00' : wallClock(new Date(to), timeZone),
  };
}
