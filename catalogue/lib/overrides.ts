import type { Gender, Religion } from './entry';
import type { OverridePair } from './override_files';

/** A reviewed correction of one name; every field is optional and wins over what the rules derive. */
export interface Correction {
  meaning?: string;
  origin?: string;
  religion?: Religion;
  gender?: Gender;
}

export interface DeityGroup {
  /** Sub-category key in lower snake case, e.g. "lord_krishna". */
  key: string;
  /** Names of the deity or its epithets, as spelt in the catalogue. */
  names: string[];
}

/** A name the source lacks, added with a reviewed meaning; it has no usage counts, so no up-votes. */
export interface Addition {
  babyName: string;
  gender: Gender;
  meaning: string;
  origin: string;
  religion: Religion;
}

export interface Overrides {
  additions: Addition[];
  corrections: Record<string, Correction>;
  /** Name → why it is left out. */
  excluded: Record<string, string>;
  /** Deity sub-groups in the order the app should show them. */
  deities: DeityGroup[];
  /** Lower-case name → spoken syllables, where the counting rule is wrong. */
  syllables: Record<string, number>;
  /** Reviewed similar names: pairs that are one name (always listed) and pairs that only look alike (never). */
  similar: SimilarOverrides;
}

export interface SimilarOverrides {
  variants: OverridePair[];
  unrelated: OverridePair[];
}
