/** How far a meaning's language tells us the name is one of this catalogue's names. */
export type LanguageFamily = 'indian' | 'islamic' | 'unlabelled' | 'foreign';

export interface Language {
  /** The catalogue's origin label, or null when the label says nothing about the language. */
  label: string | null;
  family: LanguageFamily;
}

const INDIAN: Readonly<Record<string, string>> = {
  sanskrit: 'Sanskrit', 'sanskrit characters': 'Sanskrit', 'vedic sanskrit': 'Sanskrit', hindi: 'Hindi',
  tamil: 'Tamil', telugu: 'Telugu', bengali: 'Bengali', bangla: 'Bengali', marathi: 'Marathi',
  gujarati: 'Gujarati', kannada: 'Kannada', malayalam: 'Malayalam', punjabi: 'Punjabi', gurmukhi: 'Punjabi',
  nepali: 'Nepali', pali: 'Pali', kashmiri: 'Kashmiri', sindhi: 'Sindhi', odia: 'Odia', oriya: 'Odia',
  assamese: 'Assamese', konkani: 'Konkani', tulu: 'Tulu', manipuri: 'Manipuri', prakrit: 'Prakrit',
};

const ISLAMIC: Readonly<Record<string, string>> = {
  arabic: 'Arabic', persian: 'Persian', farsi: 'Persian', urdu: 'Urdu', turkish: 'Turkish', pashto: 'Pashto',
  avestan: 'Avestan',
};

/** Labels that place a meaning in India without naming the language. */
const UNNAMED_INDIAN = new Set(['indian', 'hindu', 'hindu mythology', 'india', 'sikh', 'jain', 'buddhist']);

export function classifyLanguage(raw: string): Language {
  const key = raw.trim().toLowerCase();
  if (INDIAN[key]) return { label: INDIAN[key], family: 'indian' };
  if (ISLAMIC[key]) return { label: ISLAMIC[key], family: 'islamic' };
  if (key === '' || UNNAMED_INDIAN.has(key)) return { label: null, family: 'unlabelled' };
  return { label: null, family: 'foreign' };
}

/**
 * Origin labels of the source name country or language; the first that names a language wins. Urdu and Pakistan
 * name none: their names are Arabic or Persian words, and which one the label does not say.
 */
const ORIGIN_HINTS: ReadonlyArray<readonly [RegExp, string]> = [
  [/sanskrit/i, 'Sanskrit'], [/punjab/i, 'Punjabi'], [/tamil/i, 'Tamil'], [/telugu/i, 'Telugu'],
  [/bengal|bangladesh/i, 'Bengali'], [/hindi/i, 'Hindi'],
  [/arab|middle east|saudi|egypt/i, 'Arabic'], [/persia|iran|farsi/i, 'Persian'], [/nepal/i, 'Nepali'],
];

export function languageFromOrigins(origins: readonly string[]): string | null {
  for (const [pattern, label] of ORIGIN_HINTS) {
    if (origins.some((o) => pattern.test(o))) return label;
  }
  return null;
}
