/*
 * Tests the birth-star calculation from its parts upwards: the ayanamsa against reference values,
 * the conversion of wall-clock time to an instant, the padas of a whole day, and the neighbour
 * reported near an edge. Several tests feed one function's result into another, for example
 * turning a span's start back into an instant to see where the Moon stood.
 */
import { describe, expect, it } from 'vitest';
import { birthStarAt, daySpans } from './birth_star';
import { PADA_SPAN, meanLahiriAyanamsa, moonSidereal, neighbourPadaIndex } from './moon_star';
import { instantOf } from './zoned_time';

/**
 * Converts a Julian date to Julian centuries of 36525 days since J2000, the unit
 * meanLahiriAyanamsa takes; earlier dates come out negative.
 */
const centuriesFromJ2000 = (jd: number): number => (jd - 2451545.0) / 36525;

describe('Lahiri ayanamsa', () => {
  it.each([
    // The Calendar Reform Committee's defining value (true 23°15′00.658″ less that day's nutation of −16.77″).
    ['21 March 1956, its epoch', 2435553.5, 23.245525],
    // The Swiss Ephemeris 2.10.03, Lahiri mode without nutation, at 0h UT on 1 January.
    ['1 January 1950', 2433282.5, 23.158725],
    ['1 January 2000', 2451544.5, 23.857073],
    ['1 January 2024', 2460310.5, 24.192344],
    ['1 January 2050', 2469807.5, 24.555613],
  ])('at %s', (_label, jd, degrees) => {
    // Three decimals allow a difference of 0.0005°, just under 2″.
    expect(meanLahiriAyanamsa(centuriesFromJ2000(jd))).toBeCloseTo(degrees, 3);
  });

  it('grows by about 50.3″ a year', () => {
    // A hundredth of a century is one year, and 3600 turns degrees into arcseconds.
    const perYear = (meanLahiriAyanamsa(0.01) - meanLahiriAyanamsa(0)) * 3600;
    expect(perYear).toBeGreaterThan(50.2);
    expect(perYear).toBeLessThan(50.4);
  });
});

describe('the wall clock at the place of birth', () => {
  // The skipped 02:30 in New York is read with the winter offset of UTC-5, giving 07:30 UTC; the
  // summer offset would give 06:30. The first 01:30 in London still has summer time, UTC+1, hence
  // 00:30 UTC.
  it.each([
    ['just after midnight in Chennai is the previous day in UTC', { year: 2024, month: 1, day: 15, hour: 0, minute: 20 }, 'Asia/Kolkata', '2024-01-14T18:50:00.000Z'],
    ['New York in summer time', { year: 2024, month: 7, day: 1, hour: 12, minute: 0 }, 'America/New_York', '2024-07-01T16:00:00.000Z'],
    ['New York in standard time', { year: 2024, month: 1, day: 1, hour: 12, minute: 0 }, 'America/New_York', '2024-01-01T17:00:00.000Z'],
    ['a time skipped by the spring change reads with the offset before it', { year: 2024, month: 3, day: 10, hour: 2, minute: 30 }, 'America/New_York', '2024-03-10T07:30:00.000Z'],
    ['the repeated autumn hour takes its first pass', { year: 2024, month: 10, day: 27, hour: 1, minute: 30 }, 'Europe/London', '2024-10-27T00:30:00.000Z'],
    ['Singapore before 1982 kept UTC+7:30', { year: 1980, month: 6, day: 1, hour: 12, minute: 0 }, 'Asia/Singapore', '1980-06-01T04:30:00.000Z'],
    ['Kathmandu before 1986 kept UTC+5:30', { year: 1980, month: 6, day: 1, hour: 12, minute: 0 }, 'Asia/Kathmandu', '1980-06-01T06:30:00.000Z'],
    ['India kept war time, UTC+6:30, in 1943', { year: 1943, month: 1, day: 1, hour: 12, minute: 0 }, 'Asia/Kolkata', '1943-01-01T05:30:00.000Z'],
  ])('%s', (_label, wall, zone, utc) => {
    expect(instantOf(wall, zone).toISOString()).toBe(utc);
  });

  it('names the zone it does not know', () => {
    expect(() => instantOf({ year: 2024, month: 1, day: 1, hour: 0, minute: 0 }, 'Mars/Olympus')).toThrow(/Mars\/Olympus/);
  });

  it('computes the star in the place\'s zone: the same wall time in Chennai and London is 5½ hours apart', () => {
    const wall = { year: 2024, month: 1, day: 15, hour: 0, minute: 20 };
    const chennai = birthStarAt(wall, 'Asia/Kolkata');
    const london = birthStarAt(wall, 'Europe/London');
    // 00:20 in Chennai is 18:50 UTC of the day before, while in London it is 00:20 UTC.
    expect(london.instant.getTime() - chennai.instant.getTime()).toBe(5.5 * 3600_000);
    expect(chennai.sidereal).toBeCloseTo(moonSidereal(new Date('2024-01-14T18:50:00Z')).sidereal, 9);
  });
});

describe('a day without a time', () => {
  const day = { year: 2024, month: 3, day: 10, hour: 0, minute: 0 };

  it('lists every pada of the day in order, from midnight to midnight', () => {
    const spans = daySpans(day, 'Europe/London');
    expect(spans[0].from).toBe('00:00');
    expect(spans.at(-1)?.to).toBe('24:00');
    for (let i = 1; i < spans.length; i++) {
      expect(spans[i].from).toBe(spans[i - 1].to);
      // Padas are numbered 0 to 107 around the circle, so 107 is followed by 0.
      expect(spans[i].pada.index).toBe((spans[i - 1].pada.index + 1) % 108);
    }
    // About one pada every six hours: a day spans four to six of them.
    expect(spans.length).toBeGreaterThanOrEqual(4);
    expect(spans.length).toBeLessThanOrEqual(6);
  });

  it('puts each change of pada where the Moon reaches the edge', () => {
    const spans = daySpans(day, 'Asia/Kolkata');
    // The first span is left out because it starts at midnight and not where the pada changes.
    for (const span of spans.slice(1)) {
      const [hour, minute] = span.from.split(':').map(Number);
      const { sidereal } = moonSidereal(instantOf({ ...day, hour, minute }, 'Asia/Kolkata'));
      // A pada's index times its width is its lower edge, the longitude the Moon has just reached
      // when the span begins.
      const edge = span.pada.index * PADA_SPAN;
      // Within the minute the clock shows: the Moon moves about 0.01° a minute.
      expect(Math.abs(sidereal - edge)).toBeLessThan(0.02);
    }
  });

  it('handles a 23-hour day of a spring change', () => {
    // London's clocks jump from 01:00 to 02:00 on this date, yet the spans must still be labelled
    // from 00:00 to 24:00.
    const spans = daySpans({ year: 2024, month: 3, day: 31, hour: 0, minute: 0 }, 'Europe/London');
    expect(spans[0].from).toBe('00:00');
    expect(spans.at(-1)?.to).toBe('24:00');
  });
});

describe('near a pada edge', () => {
  // 0.1° past the lower edge of pada 5 the neighbour is 4; 0.1° before that edge the Moon is in
  // pada 4 and the neighbour is 5. At 0.05° and 359.95° the neighbour lies across the 0° point. At
  // 0.2° from the edge there is none.
  it.each([
    [PADA_SPAN * 5 + 0.1, 4],
    [PADA_SPAN * 5 - 0.1, 5],
    [0.05, 107],
    [359.95, 0],
    [PADA_SPAN * 5 + 0.2, null],
    [PADA_SPAN * 5 + PADA_SPAN / 2, null],
  ])('a Moon at %f° has the neighbour %s', (longitude, neighbour) => {
    expect(neighbourPadaIndex(longitude)).toBe(neighbour);
  });

  it('a birth minutes before a change of pada shows both', () => {
    // The second span begins at the day's first change of pada, which gives the test a real edge
    // to work from.
    const [, second] = daySpans({ year: 2024, month: 3, day: 10, hour: 0, minute: 0 }, 'Europe/London');
    const [hour, minute] = second.from.split(':').map(Number);
    // In five minutes the Moon moves about 0.05°, so it is still in the earlier pada but close
    // enough for the next to be named.
    const before = birthStarAt({ year: 2024, month: 3, day: 10, hour, minute: minute - 5 }, 'Europe/London');
    expect(before.pada.index).toBe(second.pada.index - 1);
    expect(before.nearPada?.index).toBe(second.pada.index);
    // Two hours earlier it is about 1° short of the edge, too far for a neighbour.
    const wellBefore = birthStarAt({ year: 2024, month: 3, day: 10, hour: hour - 2, minute }, 'Europe/London');
    expect(wellBefore.nearPada).toBeNull();
  });
});
