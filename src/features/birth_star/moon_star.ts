/**
 * The janma nakshatra: where the Moon stood in the sidereal zodiac at the moment of birth.
 *
 * Formula. λ☾ is the Moon's apparent geocentric ecliptic longitude on the true ecliptic and
 * equinox of date (astronomy-engine's `EclipticGeoMoon`, which includes nutation). The sidereal
 * longitude is λ = λ☾ − (A_mean + Δψ), where Δψ is the nutation in longitude (`e_tilt`) and
 * A_mean the mean Lahiri ayanamsa. Subtracting the true ayanamsa (mean + Δψ) from a true-of-date
 * longitude is the same as subtracting the mean ayanamsa from the mean-of-date longitude, which is
 * how the Indian ephemerides tabulate sidereal positions.
 *
 * Lahiri (Chitrapaksha) ayanamsa: the Indian Calendar Reform Committee (1955) fixed it at
 * 23°15′00.658″ on 21 March 1956, 0h ET (JD 2435553.5), a true value; without that day's nutation
 * (−16.77″) the mean value is 23.245524743°. It then grows with the general precession in
 * longitude, p_A = 5028.796195″T + 1.1054348″T² + 0.00007964″T³ (IAU 2006, Capitaine et al. 2003,
 * T in Julian centuries of TT from J2000), so A_mean(T) = 23.245524743° + (p_A(T) − p_A(T₀)) / 3600.
 * This gives 23.8571° (23°51′25.5″) at J2000 and agrees with the Swiss Ephemeris' Lahiri mode
 * (Astrodienst, SE_SIDM_LAHIRI) to 0.0001° from 1950 to 2050; the Moon's sidereal longitude
 * agrees with that ephemeris' own lunar theory to 0.003° (see the tests).
 *
 * Division: 27 nakshatras of 13°20′ from Ashwini at 0°, each of four padas of 3°20′; 12 rashis of
 * 30° from Mesha. The pada's syllable comes from the catalogue's pada table.
 */
import { EclipticGeoMoon, MakeTime, e_tilt } from 'astronomy-engine';

export const NAKSHATRA_SPAN = 360 / 27;
export const PADA_SPAN = NAKSHATRA_SPAN / 4;
/** Birth times are rarely exact: within this many degrees of a pada edge both padas are shown. */
export const BOUNDARY_MARGIN = 10 / 60;

const J2000_TT = 2451545.0;
const LAHIRI_EPOCH_JD = 2435553.5;
const LAHIRI_MEAN_AT_EPOCH = 23.245524743;

function generalPrecessionArcsec(t: number): number {
  return 5028.796195 * t + 1.1054348 * t * t + 0.00007964 * t * t * t;
}

const EPOCH_T = (LAHIRI_EPOCH_JD - J2000_TT) / 36525;

/** Mean Lahiri ayanamsa in degrees, `ttCenturies` Julian centuries of TT after J2000. */
export function meanLahiriAyanamsa(ttCenturies: number): number {
  return LAHIRI_MEAN_AT_EPOCH + (generalPrecessionArcsec(ttCenturies) - generalPrecessionArcsec(EPOCH_T)) / 3600;
}

export function normalizeDegrees(degrees: number): number {
  const wrapped = degrees % 360;
  return wrapped < 0 ? wrapped + 360 : wrapped;
}

export interface MoonPosition {
  /** Sidereal (Lahiri) longitude, degrees in [0, 360). */
  readonly sidereal: number;
  readonly ayanamsa: number;
}

/** The Moon's sidereal longitude at an instant. */
export function moonSidereal(instant: Date): MoonPosition {
  if (Number.isNaN(instant.getTime())) throw new Error('Moon position asked for an invalid date');
  const time = MakeTime(instant);
  const tropical = EclipticGeoMoon(time).lon;
  const ayanamsa = meanLahiriAyanamsa(time.tt / 36525) + e_tilt(time).dpsi / 3600;
  return { sidereal: normalizeDegrees(tropical - ayanamsa), ayanamsa };
}

/** 0..107: the pada counted from Ashwini 1. */
export function padaIndexOf(sidereal: number): number {
  return Math.min(107, Math.floor(normalizeDegrees(sidereal) / PADA_SPAN));
}

/** 0..11: the rashi counted from Mesha. */
export function rashiIndexOf(sidereal: number): number {
  return Math.min(11, Math.floor(normalizeDegrees(sidereal) / 30));
}

/**
 * The neighbouring pada when the longitude lies within the margin of an edge (the one before
 * or after, wrapping at Revati 4 / Ashwini 1), or null.
 */
export function neighbourPadaIndex(sidereal: number): number | null {
  const into = normalizeDegrees(sidereal) - padaIndexOf(sidereal) * PADA_SPAN;
  const index = padaIndexOf(sidereal);
  if (into < BOUNDARY_MARGIN) return (index + 107) % 108;
  if (PADA_SPAN - into < BOUNDARY_MARGIN) return (index + 1) % 108;
  return null;
}
