import type { Religion } from './entry';
import { classifyLanguage, languageFromOrigins, type Language } from './languages';
import type { SourceRecord } from './source';

const ORIGIN_BY_RELIGION: Readonly<Record<Religion, string>> = {
  Hindu: 'Sanskrit', Jain: 'Sanskrit', Buddhist: 'Pali', Sikh: 'Punjabi', Muslim: 'Arabic', Christian: 'Hebrew', Parsi: 'Persian',
};

/**
 * Persian elements of Muslim names (shah "king", dil "heart", gul "rose", khush "glad", zar "gold", mah "moon",
 * roshan "bright", bano "lady", jahan "world", zeb "adornment", zad "born of", naz "grace").
 */
const PERSIAN_ELEMENTS = /^(?:shah|shah?z|sheh|dil|gul|khush|zar|mah|meh|roshan)|(?:bano|jahan|zeb|zad|zadi|naz)$/i;

export interface OriginInput {
  name: string;
  /** The language of the chosen meaning (or of the correction's origin). */
  chosen: Language;
  /** Languages of the other meanings that survived cleaning, best record first. */
  usable: readonly Language[];
  /** The name's records, main sex first. */
  records: readonly SourceRecord[];
  religion: Religion;
}

/** Every language the source explains the name in, cleaned or not, in record order. */
function sourceLanguages(records: readonly SourceRecord[]): Array<string | null> {
  return records.flatMap((r) => r.meanings.map(([label]) => classifyLanguage(label).label));
}

/**
 * Urdu is the language the name is used in, not the one it comes from: its names are Arabic or Persian words.
 * The source's own Arabic or Persian label says which, else its country labels, else a Persian element of the
 * name; Arabic otherwise, the language most Muslim given names come from.
 */
function urduSource(name: string, records: readonly SourceRecord[]): string {
  const labelled = sourceLanguages(records).find((l) => l === 'Arabic' || l === 'Persian');
  if (labelled) return labelled;
  const fromCountries = languageFromOrigins(records.flatMap((r) => r.origin));
  if (fromCountries === 'Arabic' || fromCountries === 'Persian') return fromCountries;
  return arabicOrPersian(name);
}

/** With no label to go by: Persian when the name is built of a Persian element, else Arabic. */
function arabicOrPersian(name: string): string {
  return PERSIAN_ELEMENTS.test(name) ? 'Persian' : 'Arabic';
}

const SANSKRIT_FAITHS: ReadonlySet<Religion> = new Set(['Hindu', 'Jain', 'Buddhist']);

/**
 * Hindi is where the name is used; a name of a Sanskrit-using faith that the source also explains in Sanskrit
 * (a meaning labelled Sanskrit, or a country label naming it) is an unchanged Sanskrit word.
 */
function isSanskritWord(records: readonly SourceRecord[], religion: Religion): boolean {
  if (!SANSKRIT_FAITHS.has(religion)) return false;
  return sourceLanguages(records).includes('Sanskrit') || records.some((r) => r.origin.some((o) => /sanskrit/i.test(o)));
}

function languageOfUse({ name, chosen, usable, records, religion }: OriginInput): string {
  if (chosen.label) return chosen.label;
  const other = usable.find((l) => l.label && l.family !== 'unlabelled');
  if (other?.label) return other.label;
  const fromOrigins = languageFromOrigins(records.flatMap((r) => r.origin));
  const islamicOrigin = fromOrigins === 'Arabic' || fromOrigins === 'Persian';
  if (fromOrigins && islamicOrigin === (religion === 'Muslim')) return fromOrigins;
  return religion === 'Muslim' ? arabicOrPersian(name) : ORIGIN_BY_RELIGION[religion];
}

/** The language the name comes from: the meanings' and the source's labels, with Urdu and Hindi traced back. */
export function deriveOrigin(input: OriginInput): string {
  const origin = languageOfUse(input);
  if (origin === 'Urdu') return urduSource(input.name, input.records);
  if (origin === 'Hindi' && isSanskritWord(input.records, input.religion)) return 'Sanskrit';
  return origin;
}
