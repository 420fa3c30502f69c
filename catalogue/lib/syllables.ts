const VOWELS = 'aeiou';
/** Vowel pairs spoken as one syllable in romanised Indian names. */
const ONE_SOUND_PAIRS = new Set(['aa', 'ee', 'ii', 'oo', 'uu', 'ai', 'au', 'ei', 'ou']);

function isVowelAt(word: string, index: number): boolean {
  const ch = word[index];
  if (VOWELS.includes(ch)) return true;
  // "y" is a vowel only between consonants or after a consonant at the end ("Sunny"); elsewhere it is a glide.
  if (ch !== 'y' || index === 0) return false;
  const before = word[index - 1];
  const after = word[index + 1];
  return !VOWELS.includes(before) && (after === undefined || !VOWELS.includes(after));
}

/** Counts the syllables of one run of consecutive vowels, e.g. "iaa" in "Kiaan" is two (i + aa). */
function syllablesInRun(run: string): number {
  let count = 0;
  for (let i = 0; i < run.length; ) {
    i += ONE_SOUND_PAIRS.has(run.slice(i, i + 2)) ? 2 : 1;
    count += 1;
  }
  return count;
}

/** Spoken syllables of a romanised name: one per vowel sound, at least one. */
export function countSyllables(name: string, exceptions: Readonly<Record<string, number>> = {}): number {
  const word = name.toLowerCase().replace(/[^a-z]/g, '');
  const exception = exceptions[word];
  if (exception !== undefined) return exception;
  let count = 0;
  let run = '';
  for (let i = 0; i <= word.length; i++) {
    if (i < word.length && isVowelAt(word, i)) {
      run += word[i];
    } else if (run) {
      count += syllablesInRun(run);
      run = '';
    }
  }
  return Math.max(count, 1);
}
