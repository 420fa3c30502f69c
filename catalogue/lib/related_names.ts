import { isConsonant } from './sound';

/**
 * Words too common in meanings to show that two names share a root: titles ("Lord Shiva", "Goddess Parvati"),
 * and the words of a phrase's frame ("one who is …", "born of …").
 */
const FRAME_WORDS = new Set([
  'the', 'and', 'one', 'who', 'for', 'his', 'her', 'all', 'son', 'lord', 'goddess', 'god', 'gods', 'deity', 'name', 'with', 'that', 'this', 'from', 'also', 'form', 'like', 'being',
  'ones', 'person', 'woman', 'girl', 'daughter', 'born', 'given', 'full', 'great',
]);

/** A word's first five letters, so that "peace", "peaceful" and "contentment", "contented" meet. */
const STEM_LENGTH = 5;

function meaningStems(meaning: string): Set<string> {
  const words = meaning.toLowerCase().match(/[a-z]+/g) ?? [];
  return new Set(words.filter((w) => w.length >= 3 && !FRAME_WORDS.has(w)).map((w) => w.slice(0, STEM_LENGTH)));
}

/** True when the two meanings share a content word (by its stem): the sign that two forms have one root. */
export function shareAMeaningWord(a: string, b: string): boolean {
  const stems = meaningStems(a);
  return [...meaningStems(b)].some((s) => stems.has(s));
}

/**
 * The keys a Bengali spelling of this key can stand for: Bengali writes the inherent vowel a as o ("Arnob" for
 * Arnab, "Pronob" for Pranab, "Arko" for Arka), so every choice of its o's read as a. Doubled and long o's are
 * already u in the key, so each o here is a single short one.
 */
export function bengaliReadings(key: string): string[] {
  const at = [...key].flatMap((c, i) => (c === 'o' ? [i] : []));
  const readings: string[] = [];
  for (let mask = 1; mask < 1 << at.length; mask++) {
    const letters = [...key];
    at.forEach((i, bit) => { if (mask & (1 << bit)) letters[i] = 'a'; });
    readings.push(letters.join(''));
  }
  return readings;
}

/**
 * The keys of the feminine forms of a masculine name that ends in a consonant: the same stem with -a or -i
 * ("Santosh", "Santoshi"; "Vimal", "Vimala"; "Kumar", "Kumari").
 */
export function feminineKeys(key: string): string[] {
  return isConsonant(key[key.length - 1] ?? '') ? [`${key}a`, `${key}i`] : [];
}
