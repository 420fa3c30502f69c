// Wall-clock time at a place to the instant it names, through the platform's time-zone
// database (Intl), so historic and daylight-saving rules hold; the device's own zone never enters.

export interface WallTime {
  readonly year: number;
  /** 1..12 */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    try {
      formatter = new Intl.DateTimeFormat('en-US', {
        timeZone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric',
      });
    } catch (error) {
      throw new Error(`Unknown time zone "${timeZone}": ${(error as Error).message}`, { cause: error });
    }
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** The zone's offset from UTC at an instant, in milliseconds. */
export function zoneOffsetMs(timeZone: string, instant: Date): number {
  const parts = Object.fromEntries(formatterFor(timeZone).formatToParts(instant).map((p) => [p.type, p.value]));
  const asUtc = Date.UTC(Number(parts.year), Number(parts.month) - 1, Number(parts.day), Number(parts.hour), Number(parts.minute), Number(parts.second));
  return asUtc - Math.floor(instant.getTime() / 1000) * 1000;
}

/**
 * The instant at which clocks in `timeZone` showed `wall`. A time skipped by a spring-forward
 * change reads with the offset from before it; a repeated autumn hour takes its first pass.
 */
export function instantOf(wall: WallTime, timeZone: string): Date {
  const guess = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute);
  if (Number.isNaN(guess)) throw new Error(`Not a date and time: ${JSON.stringify(wall)}`);
  const before = zoneOffsetMs(timeZone, new Date(guess - 86_400_000 / 2));
  const after = zoneOffsetMs(timeZone, new Date(guess + 86_400_000 / 2));
  const candidates = [guess - Math.max(before, after), guess - Math.min(before, after)];
  for (const candidate of candidates) {
    if (candidate + zoneOffsetMs(timeZone, new Date(candidate)) === guess) return new Date(candidate);
  }
  return new Date(guess - before);
}

/** Wall-clock "HH:MM" of an instant at the place. */
export function wallClock(instant: Date, timeZone: string): string {
  const shifted = new Date(instant.getTime() + zoneOffsetMs(timeZone, instant));
  return `${String(shifted.getUTCHours()).padStart(2, '0')}:${String(shifted.getUTCMinutes()).padStart(2, '0')}`;
}
