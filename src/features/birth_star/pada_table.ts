// The catalogue's pada table as the birth-star screen reads it: the same rows the catalogue
// build used to give every name its nakshatra and rashi, so a result and the names it lists agree.
import padaSource from '../../../catalogue/sources/nakshatra_padas.json';
import rashiSource from '../../../catalogue/sources/rashi_letters.json';

export interface Pada {
  /** 0..107 from Ashwini 1. */
  readonly index: number;
  readonly nakshatra: string;
  /** 1..4 */
  readonly pada: number;
  readonly syllable: string;
  readonly rashi: string;
}

export interface Rashi {
  readonly rashi: string;
  readonly syllables: readonly string[];
  /** The rashi as names store it: "Mesha (Chu, Che, Cho, La, Li, Lu, Le, Lo, A)". */
  readonly storedValue: string;
}

const stripAnnotation = (syllable: string): string => syllable.replace(/\(.*\)/, '').trim();

export const PADAS: readonly Pada[] = padaSource.rows.map((row) => ({
  index: row.index,
  nakshatra: row.nakshatra,
  pada: row.pada,
  syllable: row.syllable,
  rashi: row.rashi,
}));

export const RASHIS: readonly Rashi[] = rashiSource.rashis.map((row) => {
  const syllables = row.syllables.map(stripAnnotation);
  return { rashi: row.rashi, syllables, storedValue: `${row.rashi} (${syllables.join(', ')})` };
});

export function padaAt(index: number): Pada {
  const pada = PADAS[index];
  if (!pada) throw new Error(`No pada with index ${index} in the pada table`);
  return pada;
}

export function rashiAt(index: number): Rashi {
  const rashi = RASHIS[index];
  if (!rashi) throw new Error(`No rashi with index ${index} in the rashi table`);
  return rashi;
}
