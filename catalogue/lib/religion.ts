import type { Religion } from './entry';
import type { Language } from './languages';
import type { SourceReligion } from './source';

/** Name elements that only Sikh names use. */
const SIKH_ELEMENTS = /^gur|jot$|preet$|kaur/i;
/** Name endings Sikh and Punjabi Hindu names share; they decide only when the source also hints at Sikhism. */
const PUNJABI_ENDINGS = /(?:inder|jit|jeet|deep|bir|vir|meet|want|leen|dev)$/i;

export interface ReligionInput {
  name: string;
  hints: ReadonlySet<SourceReligion>;
  language: Language;
}

function isSikh({ name, hints, language }: ReligionInput): boolean {
  const punjabi = language.label === 'Punjabi';
  if (hints.has('sikh')) {
    return !hints.has('hindu') || SIKH_ELEMENTS.test(name) || punjabi || PUNJABI_ENDINGS.test(name);
  }
  return SIKH_ELEMENTS.test(name) && (punjabi || language.family === 'unlabelled');
}

/**
 * The religion a name is listed under. The source's hints are keyword matches, so a hint decides alone only
 * when nothing contradicts it; otherwise the language of the chosen meaning decides.
 */
export function deriveReligion(input: ReligionInput): Religion {
  const { hints, language } = input;
  const islamicLanguage = language.family === 'islamic';
  if (isSikh(input)) return 'Sikh';
  if (hints.has('parsi') && (language.label === 'Persian' || language.label === 'Avestan' || !hints.has('hindu'))) {
    return 'Parsi';
  }
  if (islamicLanguage) return 'Muslim';
  if (hints.has('muslim') && !hints.has('hindu')) return 'Muslim';
  if (hints.has('christian') && !hints.has('hindu') && !hints.has('muslim')) return 'Christian';
  if (hints.has('buddhist') && (!hints.has('hindu') || language.label === 'Pali')) return 'Buddhist';
  if (hints.has('jain') && !hints.has('hindu')) return 'Jain';
  return 'Hindu';
}
