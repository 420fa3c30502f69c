// The sound key of a name, shared by the catalogue's similar-name builder and the app's search,
// so that a typed name and a catalogue name are keyed by one implementation.
const SOUND_RULES: ReadonlyArray<readonly [RegExp, string]> = [
  [/x/g, 'ks'], [/ee|ii|ie/g, 'i'], [/oo|uu|ou/g, 'u'], [/aa/g, 'a'], [/ai$/g, 'ay'], [/ei$/g, 'ey'],
  [/th/g, 't'], [/dh/g, 'd'], [/bh/g, 'b'], [/ph/g, 'f'], [/kh/g, 'k'], [/gh/g, 'g'], [/sh/g, 's'],
  [/w/g, 'v'], [/q/g, 'k'], [/ck/g, 'k'], [/z/g, 'j'], [/([a-z])\1/g, '$1'], [/ah$/g, 'a'], [/y$/g, 'i'],
];

/**
 * A spelling-independent key: names that differ only in doubled vowels, aspirated consonants or other common
 * transliteration choices ("Aditya", "Aaditya", "Adithya"; "Preethi", "Preeti"; "Laxmi", "Lakshmi") share it.
 */
export function soundKey(name: string): string {
  return SOUND_RULES.reduce((key, [pattern, replacement]) => key.replace(pattern, replacement), name.toLowerCase());
}
