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
  /** The meaning the entry will carry (a reviewer's, when corrected). */
  meaning?: string;
}

const JAIN_TERMS = /\b(?:jain|jainism|jina|tirthankara?s?)\b/i;
const BUDDHIST_TERMS = /\b(?:buddha|buddhas|buddhist|buddhism|bodhisattva)\b/i;

/**
 * Jain or Buddhist when the meaning's first sense is a term of that faith alone ("The 23rd Jain Tirthankara",
 * "The future Buddha", "In Jainism, one who has conquered the inner enemies"): that is the name's main
 * association. A later sense ("Superior, the first Jain Tirthankara" for Rishabh) leaves a name in wide use.
 */
function faithOfFirstSense(meaning: string | undefined): Religion | null {
  const first = meaning?.split(',')[0] ?? '';
  const jain = JAIN_TERMS.test(first);
  const buddhist = BUDDHIST_TERMS.test(first);
  if (jain === buddhist) return null;
  return jain ? 'Jain' : 'Buddhist';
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
  const faith = faithOfFirstSense(input.meaning);
  if (faith) return faith;
  if (hints.has('muslim') && !hints.has('hindu')) return 'Muslim';
  if (hints.has('christian') && !hints.has('hindu') && !hints.has('muslim')) return 'Christian';
  if (hints.has('buddhist') && (!hints.has('hindu') || language.label === 'Pali')) return 'Buddhist';
  if (hints.has('jain') && !hints.has('hindu')) return 'Jain';
  return 'Hindu';
}
