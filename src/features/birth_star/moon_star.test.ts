/*
 * Holds the Moon computation to a table of longitudes from another ephemeris. A row's UTC string
 * becomes a Date, moonSidereal turns it into a longitude, and that must land close to the
 * tabulated one. Away from pada edges the computed longitude also goes through padaIndexOf and
 * padaAt, so index arithmetic and pada table are checked along with the astronomy. Separate tests
 * guard the table's spread and the refusal of an invalid date.
 */
import { describe, expect, it } from 'vitest';
import { PADA_SPAN, moonSidereal, padaIndexOf } from './moon_star';
import { padaAt } from './pada_table';

/**
 * The Moon's sidereal (Lahiri) longitude at 36 moments of 1950–2050, from the Swiss Ephemeris
 * 2.10.03 (Astrodienst), computed with its own analytical lunar theory (Moshier, SEFLG_MOSEPH),
 * sidereal mode SE_SIDM_LAHIRI: an ephemeris independent of the one the app uses. Nakshatra and
 * pada are those of the reference longitude.
 */
const REFERENCE: ReadonlyArray<readonly [utc: string, sidereal: number, nakshatra: string, pada: number]> = [
  ['1950-01-01T00:00:00Z', 38.25752, 'Krittika', 4],
  ['1952-11-09T22:34:00Z', 117.35689, 'Ashlesha', 4],
  ['1955-09-19T21:07:00Z', 195.99363, 'Swati', 3],
  ['1958-07-28T19:41:00Z', 258.96186, 'Purva Ashadha', 2],
  ['1961-06-06T18:14:00Z', 333.72630, 'Uttara Bhadrapada', 1],
  ['1964-04-15T16:48:00Z', 46.30152, 'Rohini', 2],
  ['1967-02-22T15:22:00Z', 100.97190, 'Pushya', 3],
  ['1970-01-01T13:55:00Z', 174.59877, 'Chitra', 1],
  ['1972-11-10T12:29:00Z', 253.10644, 'Mula', 4],
  ['1975-09-19T11:02:00Z', 321.11619, 'Purva Bhadrapada', 1],
  ['1978-07-29T09:36:00Z', 40.53920, 'Rohini', 1],
  ['1981-06-06T08:10:00Z', 104.13460, 'Pushya', 4],
  ['1984-04-15T06:43:00Z', 174.63163, 'Chitra', 1],
  ['1987-02-23T05:17:00Z', 244.71867, 'Mula', 2],
  ['1990-01-01T03:50:00Z', 304.97489, 'Dhanishtha', 4],
  ['1992-11-10T02:24:00Z', 20.71970, 'Bharani', 3],
  ['1995-09-20T00:58:00Z', 97.54325, 'Pushya', 2],
  ['1998-07-28T23:31:00Z', 164.28647, 'Hasta', 2],
  ['2001-06-06T22:05:00Z', 242.32366, 'Mula', 1],
  ['2004-04-14T20:38:00Z', 305.66057, 'Dhanishtha', 4],
  ['2007-02-22T19:12:00Z', 19.91356, 'Bharani', 2],
  ['2010-01-01T17:46:00Z', 90.39574, 'Punarvasu', 4],
  ['2012-11-09T16:19:00Z', 145.94189, 'Purva Phalguni', 4],
  ['2015-09-19T14:53:00Z', 221.76131, 'Anuradha', 3],
  ['2018-07-29T13:26:00Z', 300.90714, 'Dhanishtha', 3],
  ['2021-06-06T12:00:00Z', 8.92246, 'Ashwini', 3],
  ['2024-04-15T10:34:00Z', 87.61643, 'Punarvasu', 3],
  ['2027-02-23T09:07:00Z', 162.41132, 'Hasta', 1],
  ['2030-01-01T07:41:00Z', 218.81841, 'Anuradha', 2],
  ['2032-11-10T06:14:00Z', 291.18249, 'Shravana', 4],
  ['2035-09-19T04:48:00Z', 351.48685, 'Revati', 2],
  ['2038-07-29T03:22:00Z', 66.58088, 'Mrigashira', 4],
  ['2041-06-07T01:55:00Z', 144.22312, 'Purva Phalguni', 4],
  ['2044-04-15T00:29:00Z', 211.14856, 'Vishakha', 4],
  ['2047-02-22T23:02:00Z', 289.02999, 'Shravana', 3],
  ['2049-12-31T21:36:00Z', 352.76558, 'Revati', 2],
];

/**
 * Degrees. It limits the longitude error and also sets the strip beside an edge where the pada
 * goes unchecked, so the two uses must keep the same value.
 */
const TOLERANCE = 0.05;

/**
 * Shortest way round the circle: 359.99 and 0.01 give 899.98 % 360 − 180 = −0.02, so 0.02 rather
 * than 359.98. Adding 540 keeps the left side of % positive for longitudes in [0, 360).
 */
const angleBetween = (a: number, b: number): number => Math.abs(((a - b + 540) % 360) - 180);

/** Distance in degrees from the longitude to the nearest pada edge. */
const edgeDistance = (longitude: number): number => {
  const into = longitude % PADA_SPAN;
  return Math.min(into, PADA_SPAN - into);
};

describe('the Moon against an independent ephemeris', () => {
  it.each(REFERENCE)('at %s', (utc, sidereal, nakshatra, pada) => {
    const computed = moonSidereal(new Date(utc)).sidereal;
    expect(angleBetween(computed, sidereal)).toBeLessThan(TOLERANCE);
    // An error below the tolerance cannot carry a longitude over an edge farther away than that,
    // so names must match here. The row at 66.58088 is about 0.086 below the edge at 66.667 and is
    // still compared.
    if (edgeDistance(sidereal) > TOLERANCE) {
      const found = padaAt(padaIndexOf(computed));
      expect([found.nakshatra, found.pada]).toEqual([nakshatra, pada]);
    }
  });

  it('spreads over the century and over the zodiac', () => {
    const years = REFERENCE.map(([utc]) => Number(utc.slice(0, 4)));
    expect(Math.min(...years)).toBe(1950);
    // The last row falls on 2049-12-31 in UTC, hence 2049 and not 2050.
    expect(Math.max(...years)).toBeGreaterThanOrEqual(2049);
    expect(new Set(REFERENCE.map(([, , nakshatra]) => nakshatra)).size).toBeGreaterThan(15);
  });

  it('refuses an invalid date', () => {
    // Building the Date does not throw; its time is NaN, which moonSidereal tests before any
    // astronomy.
    expect(() => moonSidereal(new Date('not a date'))).toThrow(/invalid date/);
  });
});
