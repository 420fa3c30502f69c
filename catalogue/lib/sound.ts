export { soundKey } from '../../src/features/search/sound_key';

const VOWELS = new Set('aeiou');

/**
 * Letters whose loss or gain leaves a name's sound nearly as it was: the short a that Hindi leaves unspoken
 * between consonants or at the end, past the first syllable ("Aahana", "Aahna"; "Anant", "Anantha"), an i or e
 * written before y ("Kaviya", "Kavya"), and the glide y between two vowels ("Pria", "Priya"). Losing the a of a
 * diphthong ("Advait", "Advit"), the first syllable's vowel ("Saurya", "Surya"), another vowel ("Salima",
 * "Salma"), an h ("Zain", "Zaheen") or any other consonant ("Navisha", "Naisha") makes another name.
 */
function isWeakLetter(key: string, at: number): boolean {
  const [before, letter, after] = [key[at - 1] ?? '', key[at], key[at + 1] ?? ''];
  if (letter === 'a') return at > firstVowelAt(key) && isConsonant(before) && (after === '' || isConsonant(after));
  if (letter === 'i' || letter === 'e') return after === 'y';
  return letter === 'y' && VOWELS.has(before) && VOWELS.has(after);
}

/**
 * Letter pairs that romanisations use for one another: the short a written e ("Mehak", "Mahak"; "Chander"), e for
 * i ("Nehal", "Nihal"), i or e for y ("Kavia", "Kavya"), o for u ("Arjon"), and b for v as Bengali and Punjabi
 * spell it ("Arnab", "Arnav"; "Agambir", "Agamveer"). a for i, o or u turns one name into another ("Rohan",
 * "Rohin"; "Kamal", "Komal"; "Rachita", "Ruchita"), and so does any other consonant swap ("Navisha", "Nafisa").
 */
const CLOSE_PAIRS = new Set(['ae', 'ei', 'iy', 'ey', 'ou', 'bv']);

function isClosePair(a: string, b: string): boolean {
  return CLOSE_PAIRS.has(a < b ? a + b : b + a);
}

export function isConsonant(letter: string): boolean {
  return letter !== '' && !VOWELS.has(letter);
}

function firstConsonantAt(key: string): number {
  const index = [...key].findIndex((c) => !VOWELS.has(c));
  return index < 0 ? key.length : index;
}

function firstVowelAt(key: string): number {
  const index = [...key].findIndex((c) => VOWELS.has(c));
  return index < 0 ? key.length : index;
}

/** The one letter edit that turns one key into the other. */
export interface Edit {
  at: number;
  /** The letter of the longer key (of the first key, for a substitution). */
  from: string;
  /** The letter it becomes; empty when it is dropped. */
  to: string;
}

/** The edit between two keys one letter apart (a substitution, insertion or deletion), else undefined. */
export function singleEdit(a: string, b: string): Edit | undefined {
  if (a === b || Math.abs(a.length - b.length) > 1) return undefined;
  const [long, short] = a.length >= b.length ? [a, b] : [b, a];
  let at = 0;
  while (at < short.length && long[at] === short[at]) at++;
  if (long.length === short.length) {
    return long.slice(at + 1) === short.slice(at + 1) ? { at, from: a[at], to: b[at] } : undefined;
  }
  return long.slice(at + 1) === short.slice(at) ? { at, from: long[at], to: '' } : undefined;
}

/**
 * True when two different keys are one edit apart and the edit keeps the sound: the first consonant stays, and
 * only a weak letter is gained or lost or a letter is swapped for one that spells the same sound.
 */
export function soundsClose(a: string, b: string): boolean {
  const edit = singleEdit(a, b);
  if (!edit) return false;
  if (edit.to) {
    // Both keys are read, so that the answer is the same either way round: a y that is the first consonant of
    // one spelling and a vowel of the other ("Ayman", "Aiman") keeps the sound; two different consonants do not.
    const firstConsonantChanged = edit.at === firstConsonantAt(a) && edit.at === firstConsonantAt(b);
    return !firstConsonantChanged && isClosePair(edit.from, edit.to);
  }
  const longer = a.length >= b.length ? a : b;
  return edit.at !== firstConsonantAt(longer) && isWeakLetter(longer, edit.at);
}
