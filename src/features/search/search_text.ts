// How typed text and catalogue text are compared: letter case and diacritics never matter,
// and a name is compared by its letters alone ("Al-Amin" is "alamin").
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
