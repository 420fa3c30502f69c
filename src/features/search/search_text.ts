// How typed text and catalogue text are compared: letter case and diacritics never matter,
// and a name is compared by its letters alone ("Al-Amin" is "alamin").
import type { BabyName } from '../../model/models';
import { soundKey } from './sound_key';

/** Lower case with the marks of accented letters dropped ("Āditya" → "aditya"). */
export function foldText(text: string): string {
  return text.normalize('NFKD').replace(/\p{M}/gu, '').toLowerCase();
}

/** The letters and digits of a name, folded: what a typed name is held against. */
export function nameKey(text: string): string {
  return foldText(text).replace(/[^\p{L}\p{N}]/gu, '');
}

/** The folded words of a text, in order ("Moon-like, calm" → moon, like, calm). */
export function textWords(text: string): string[] {
  return foldText(text).split(/[^\p{L}\p{N}]+/u).filter((word) => word !== '');
}

/**
 * The sound keys a name being typed may grow into. The key's end rules ("y" at the end is
 * "i") are right for a whole word and wrong for its start: "priy" keyed whole is "prii",
 * which no key of "Priya" starts with. A mark after the text keeps those rules from firing,
 * so both keys are tried.
 */
export function typedSoundKeys(typed: string): string[] {
  const whole = soundKey(typed);
  const start = soundKey(`${typed}-`).replace(/-$/, '');
  return whole === start ? [whole] : [whole, start];
}

/**
 * Meaning words shorter than this are looked up only once typed in full: one or two letters
 * start a word of most meanings, which would bury the names under them.
 */
const MEANING_PREFIX_MIN = 3;

/** Words that carry no meaning of their own; nobody searches for them. */
const MEANING_STOP_WORDS = new Set(['a', 'an', 'and', 'by', 'for', 'from', 'in', 'is', 'of', 'on', 'one', 'or', 'the', 'to', 'who', 'with']);

const unique = <T>(values: Iterable<T>): T[] => [...new Set(values)];

/** What a name is found by. */
export interface NameSearchKeys {
  readonly name: string;
  /** The sound key of the name first, then those of its similar names; no two alike. */
  readonly sounds: readonly string[];
  /** The words of its meaning, filler words left out; no two alike. */
  readonly words: readonly string[];
}

export function nameSearchKeys(babyName: BabyName): NameSearchKeys {
  const name = nameKey(babyName.babyName);
  return {
    name,
    sounds: unique([soundKey(name), ...babyName.similarNames.map((similar) => soundKey(nameKey(similar)))]),
    words: unique(textWords(babyName.meaning)).filter((word) => !MEANING_STOP_WORDS.has(word)),
  };
}

/** A meaning word to look for: a prefix of one, or a whole one. */
export interface TypedWord {
  readonly text: string;
  readonly whole: boolean;
}

/** What typed text looks for; an empty `name` finds nothing. */
export interface TypedSearch {
  readonly name: string;
  /** Prefixes of sound keys. */
  readonly sounds: readonly string[];
  /** Every one must match a word of the meaning. */
  readonly words: readonly TypedWord[];
}

export function typedSearch(typed: string): TypedSearch {
  const name = nameKey(typed);
  const words = unique(textWords(typed)).filter((word) => !MEANING_STOP_WORDS.has(word));
  return {
    name,
    sounds: name === '' ? [] : typedSoundKeys(name),
    words: words.map((text) => ({ text, whole: text.length < MEANING_PREFIX_MIN })),
  };
}
