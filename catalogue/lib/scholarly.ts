// The script forms of a name, written from its reviewed scholarly romanisation by the
// Sanscript library. The library maps letter to letter; the rules here are the spelling
// conventions of each script that a letter-to-letter mapping cannot know (final consonants,
// clusters written apart, Bengali's ya, Malayalam's chillu letters, Gurmukhi's addak and tippi).
// The romanisation is written as the name is said, and Hindi says many a's that it writes
// (ममता is said Mamtā), so where the derived Devanagari or Gurmukhi is wrong a reviewed
// spelling takes its place.
import Sanscript from '@indic-transliteration/sanscript';
import { soundKey } from './sound';

/** The scripts a name may be shown in beside Devanagari. */
export type RegionalScript = 'Tamil' | 'Telugu' | 'Kannada' | 'Malayalam' | 'Bengali' | 'Gujarati' | 'Gurmukhi' | 'Urdu';

export interface ScriptForms {
  devanagari: string;
  regional?: { script: RegionalScript; text: string };
}

/** What decides the scripts: the name's origin and religion as the catalogue gives them. */
export interface NameSetting {
  origin: string;
  religion: string;
  /**
   * Sound keys of the names a compound may be made of (the catalogue's own names). A form said
   * without the a at a join (Rājkumār) is written as Hindi spells the parts (राजकुमार, not राज्कुमार).
   */
  elements?: ReadonlySet<string>;
}

const DRAVIDIAN = new Set(['Tamil', 'Telugu', 'Kannada', 'Malayalam']);
const BY_ORIGIN = new Set<RegionalScript>(['Tamil', 'Telugu', 'Kannada', 'Malayalam', 'Bengali', 'Gujarati']);
/** Names from these languages are written in Devanagari as Hindi writes loans: clusters apart. */
const LOAN_ORIGINS = new Set(['Arabic', 'Persian', 'Urdu', 'Turkish']);

/** Every letter a scholarly form may use (see the curation conventions); capitals only first. */
const LETTERS = /^[a-zāīūṛṝḷṃḥṅñṇṭḍśṣḻṟṉēōġ]+$/u;

const SANSCRIPT_CODES: Record<Exclude<RegionalScript, 'Urdu'>, string> = {
  Tamil: 'tamil',
  Telugu: 'telugu',
  Kannada: 'kannada',
  Malayalam: 'malayalam',
  Bengali: 'bengali',
  Gujarati: 'gujarati',
  Gurmukhi: 'gurmukhi',
};

/** Unicode blocks of each script; an output with a letter outside its block did not fit it. */
const BLOCKS: Record<Exclude<RegionalScript, 'Urdu'> | 'Devanagari', RegExp> = {
  Devanagari: /^[\u0900-\u097F]+$/u,
  Tamil: /^[\u0B80-\u0BFF]+$/u,
  Telugu: /^[\u0C00-\u0C7F]+$/u,
  Kannada: /^[\u0C80-\u0CFF]+$/u,
  Malayalam: /^[\u0D00-\u0D7F]+$/u,
  Bengali: /^[\u0980-\u09FF]+$/u,
  Gujarati: /^[\u0A80-\u0AFF]+$/u,
  Gurmukhi: /^[\u0A00-\u0A7F]+$/u,
};
/** Urdu writes some compound names as two words (نور جہاں): single spaces between words are allowed. */
const ARABIC_SCRIPT = /^[\u0600-\u06FF\u0750-\u077F]+( [\u0600-\u06FF\u0750-\u077F]+)*$/u;

const VIRAMA = '\u094D';
const ANUSVARA = '\u0902';
/** One consonant letter of Devanagari with its nukta and virama when it has them, or any other letter. */
const DEVANAGARI_UNIT = /[\u0915-\u0939\u0958-\u095F]\u093C?\u094D?|./gu;
/** In loans from Arabic and Persian, Hindi keeps these clusters joined (मुस्तफ़ा, इस्लाम, अस्मा). */
const JOINED_S = /^[सशष]$/u;
const JOINED_AFTER_S = /^[तटमलकप]/u;

/** Checks a reviewed form and gives its letters as the library reads them; throws naming the name. */
export function readScholarly(name: string, form: string): string {
  const text = form.normalize('NFC');
  const lower = text.toLowerCase();
  if (text.slice(1) !== lower.slice(1)) throw new Error(`Scholarly form of "${name}": "${form}" has a capital past its first letter`);
  if (!LETTERS.test(lower.replace(/x/g, ''))) {
    const odd = [...lower].find((letter) => letter !== 'x' && !LETTERS.test(letter));
    throw new Error(`Scholarly form of "${name}": "${form}" has the letter "${odd}", which the conventions do not use`);
  }
  return lower;
}

/** The form as the library's roman scheme spells it: ISO 15919 for Dravidian names (short e, o), IAST otherwise. */
function inScheme(letters: string, dravidian: boolean, script?: string): { scheme: string; text: string } {
  // The library writes ख़ as k͟h; the conventions write it x.
  let text = letters.replace(/x/g, 'k\u035Fh');
  // No given name has the vowel ḷ: in Marathi and Gujarati names (Śāmaḷ, Vādaḷ) it is the consonant ळ, which IAST writes l̤.
  if (!dravidian) return { scheme: 'iast', text: text.replace(/ḷ/g, 'l\u0324') };
  // ISO writes the vowel ṛ as r̥; its ṛ is the flap ड़.
  text = text.replace(/ṃ/g, 'ṁ').replace(/ṝ/g, 'r\u0325\u0304').replace(/ṛ/g, 'r\u0325');
  // Malayalam has one letter for both n sounds.
  if (script === 'Malayalam') text = text.replace(/ṉ/g, 'n');
  return { scheme: 'iso', text };
}

/** Hindi writes no virama on a final consonant: अर्जुन, not अर्जुन्. */
function dropFinalVirama(text: string, virama: string): string {
  return text.endsWith(virama) ? text.slice(0, -virama.length) : text;
}

/** The text as units of a script: a consonant (with its nukta and virama, if any) or any other letter. */
function units(text: string, unit: RegExp): string[] {
  return [...text.matchAll(unit)].map((match) => match[0]);
}

const isConsonant = (unit: string | undefined): boolean => unit !== undefined && /^[\u0915-\u0939\u0958-\u095F]/u.test(unit);
const bare = (unit: string): string => unit.replace(VIRAMA, '');

/**
 * In loans Hindi writes n before a stop, s or z, and m before a labial stop, as the anusvara
 * (सिकंदर, मंसूर, मंज़ूर, अंबर); not before f or sh (ग़ज़नफ़र, दिनशाह), and मुमताज़ keeps its म.
 */
function loanNasal(unit: string, next: string): boolean {
  if (unit === 'न्') return /^(?:[क-घच-झट-ढत-धप-भस\u0958-\u095B]|[कखगज]\u093C)/u.test(next);
  return unit === 'म्' && /^[प-भ]/u.test(next);
}

/**
 * Medial clusters written apart, as Hindi spells Punjabi names and loans from Arabic and
 * Persian (सिमरन, फ़रहान): the first consonant of a cluster inside the word loses its virama,
 * so in a longer cluster the rest stays joined (हरप्रीत). Doubled consonants stay joined
 * (मुहम्मद), and so does a cluster that ends the word (शम्स, अर्श) unless h begins it; in loans so do स, श, ष
 * before a stop, m or l, and a nasal before a stop is the anusvara.
 */
function writeClustersApart(deva: string, loan: boolean): string {
  const parts = units(deva, DEVANAGARI_UNIT);
  return parts
    .map((unit, i) => {
      const next = parts[i + 1];
      const startsCluster = i > 0 && unit.endsWith(VIRAMA) && !parts[i - 1].endsWith(VIRAMA) && isConsonant(next);
      if (!startsCluster) return unit;
      if (loan && loanNasal(unit, next) && bare(unit) !== bare(next)) return ANUSVARA;
      const doubled = bare(unit) === bare(next);
      // Hindi writes a final cluster after h apart (मेहर, शहर).
      const endsWord = parts[i + 2] === undefined && bare(unit) !== 'ह';
      const joinedS = loan && JOINED_S.test(bare(unit)) && JOINED_AFTER_S.test(next);
      return doubled || endsWord || joinedS ? unit : bare(unit);
    })
    .join('');
}

/** Letters only Dravidian names are written with (a Kerala Christian or Tamil Muslim name has them too). */
const DRAVIDIAN_LETTERS = /[ēōṉḻṟ]/u;

const IAST_VOWEL = /[aāiīuūṛṝḷeēoō]/u;

/**
 * Second halves of compound names that Hindi writes apart from the first (राजकुमार, जयदीप,
 * प्रेमलता). A list, not a rule: a Sanskrit word with the same letters is often one cluster
 * (हरिश्चन्द्र, निर्मला), so only these, after a name of their own, count as a join.
 */
const SECOND_HALVES = new Set(
  ['kumar', 'kumari', 'dip', 'dev', 'devi', 'raj', 'ram', 'lal', 'das', 'mohan', 'mala', 'lata', 'prakash', 'kishor', 'sagar', 'shri', 'vir', 'jit', 'prit', 'nur', 'bhushan', 'mani', 'kamal', 'nayan', 'prabha', 'jivan', 'madhav', 'sundar', 'sen', 'pal', 'vardhan', 'shikha'].map(soundKey),
);

/** First halves whose clusters are real ones: Sanskrit prefixes (निर्मल, दुर्गा, सम्राट्) and svayam (स्वयंप्रभा). */
const PREFIXES = new Set(['nir', 'dur', 'sam', 'san', 'ut', 'ud', 'nis', 'vis', 'svayam']);

/** The plain spelling a part of a form would have, for comparing it with the catalogue's names. */
function plainSpelling(letters: string): string {
  const spelt = letters.replace(/[śṣ]/g, 'sh').replace(/c(?!h)/g, 'ch').replace(/ṛ/g, 'ri');
  return spelt.normalize('NFD').replace(/\p{M}/gu, '');
}

/**
 * Where a form joins a name of the catalogue to a known second half with no vowel between
 * (Rāj|kumār, Jay|dīp): the first such join, or -1 when there is none.
 */
function compoundJoin(letters: string, elements: ReadonlySet<string>): number {
  const chars = [...letters];
  for (let i = 3; i <= chars.length - 3; i++) {
    if (IAST_VOWEL.test(chars[i - 1]) || IAST_VOWEL.test(chars[i]) || chars[i - 1] === chars[i]) continue;
    const left = plainSpelling(chars.slice(0, i).join(''));
    const right = plainSpelling(chars.slice(i).join(''));
    if (PREFIXES.has(left) || !elements.has(soundKey(left)) || !SECOND_HALVES.has(soundKey(right))) continue;
    return chars.slice(0, i).join('').length;
  }
  return -1;
}

function devanagariOf(letters: string, setting: NameSetting): string {
  const join = setting.elements && !LOAN_ORIGINS.has(setting.origin) ? compoundJoin(letters, setting.elements) : -1;
  if (join > 0) {
    const first = devanagariOf(letters.slice(0, join), { ...setting, elements: undefined });
    return first + devanagariOf(letters.slice(join), setting);
  }
  const dravidian = DRAVIDIAN.has(setting.origin) || DRAVIDIAN_LETTERS.test(letters);
  const loan = LOAN_ORIGINS.has(setting.origin);
  // Hindi has one n sound of the two Tamil writes; it never says a final a it does not write as ā (फ़ातिमा, हमज़ा).
  const spoken = dravidian ? letters.replace(/ṉ/g, 'n') : loan ? letters.replace(/a$/u, 'ā') : letters;
  const { scheme, text } = inScheme(spoken, dravidian);
  let deva = Sanscript.t(text, scheme, 'devanagari');
  // Hindi has one e and one o.
  if (dravidian) deva = deva.replace(/\u0946/g, '\u0947').replace(/\u094A/g, '\u094B').replace(/\u090E/g, '\u090F').replace(/\u0912/g, '\u0913');
  const apart = setting.religion === 'Sikh' || setting.origin === 'Punjabi' || loan;
  if (apart) deva = writeClustersApart(deva, loan);
  return dropFinalVirama(deva, VIRAMA);
}

/** Gurmukhi has no ṛ: कृ is written ਕ੍ਰਿ, ऋ as ਰਿ. */
function withoutVocalicR(deva: string): string {
  return deva.replace(/\u090B/gu, '\u0930\u093F').replace(/\u0943/gu, '\u094D\u0930\u093F');
}

const GURMUKHI_VIRAMA = '\u0A4D';
const ADDAK = '\u0A71';
const BINDI = '\u0A02';
const TIPPI = '\u0A70';
/** Letters Gurmukhi writes below another (pairin): ਰ, ਹ, ਵ. */
const PAIRIN = /[\u0A30\u0A39\u0A35]/u;
const GURMUKHI_CONSONANT = /[\u0A15-\u0A39\u0A59-\u0A5E]\u0A3C?/u;
const GURMUKHI_UNIT = /[\u0A15-\u0A39\u0A59-\u0A5E]\u0A3C?\u0A4D?|./gu;
/** Before these, or after a bare consonant, nasalisation is the tippi; after long vowels, the bindi. */
const TAKES_TIPPI = /(?:[\u0A15-\u0A39\u0A59-\u0A5E]\u0A3C?|[\u0A3F\u0A41\u0A42]|[\u0A05\u0A07])$/u;

/**
 * Gurmukhi from the Devanagari: a doubled consonant takes the addak, only ਰ ਹ ਵ are written
 * below another consonant (any other cluster is written apart, as Punjabi spells it), and the
 * bindi becomes the tippi after a short vowel (ਅਮਰਿੰਦਰ, ਜਸਵੰਤ).
 */
function gurmukhiOf(deva: string): string {
  const text = Sanscript.t(withoutVocalicR(deva), 'devanagari', 'gurmukhi');
  const parts = units(text, GURMUKHI_UNIT);
  let out = '';
  parts.forEach((unit, i) => {
    const next = parts[i + 1] ?? '';
    if (unit.endsWith(GURMUKHI_VIRAMA) && GURMUKHI_CONSONANT.test(next)) {
      const bare = unit.slice(0, -1);
      if (next.replace(GURMUKHI_VIRAMA, '') === bare) out += ADDAK;
      else out += PAIRIN.test(next[0]) ? unit : bare;
    } else if (unit === BINDI && TAKES_TIPPI.test(out)) {
      out += TIPPI;
    } else {
      out += unit;
    }
  });
  return dropFinalVirama(out, GURMUKHI_VIRAMA);
}

const MALAYALAM_CHILLU: Record<string, string> = { 'ന്': 'ൻ', 'ണ്': 'ൺ', 'ല്': 'ൽ', 'ള്': 'ൾ', 'ര്': 'ർ' };

/** Written forms of the name in Devanagari: as derived from the form, and as shown (a reviewed one where there is one). */
interface DevanagariForms {
  derived: string;
  written: string;
}

const viramaCount = (text: string, virama: string): number => [...text].filter((c) => c === virama).length;

/**
 * Which of the derived Devanagari's viramas the written one leaves out, when that is its only
 * difference (मम्ता → ममता): a Bengali or Gujarati form from the same romanisation has lost
 * the same a's, at the same places.
 */
function viramasDropped({ derived, written }: DevanagariForms): number[] {
  const dropped: number[] = [];
  let w = 0;
  let k = 0;
  for (let i = 0; i < derived.length; i++) {
    const c = derived[i];
    if (c === written[w]) {
      w++;
      if (c === VIRAMA) k++;
    } else if (c === VIRAMA) {
      dropped.push(k++);
    } else if (written[w] === ANUSVARA && NASAL_OF_CLASS.has(c) && derived[i + 1] === VIRAMA) {
      // The written form has the anusvara for a nasal the derived one spelt out: that virama is kept.
      w++;
      i++;
      k++;
    } else {
      return [];
    }
  }
  return w === written.length ? dropped : [];
}

/** Leaves out the viramas the reviewed Devanagari left out, when the two scripts' viramas line up one for one. */
function keepWrittenVowels(out: string, virama: string, forms: DevanagariForms): string {
  const dropped = viramasDropped(forms);
  if (dropped.length === 0) return out;
  const chars = [...out];
  const positions = chars.flatMap((c, i) => (c === virama && i < chars.length - 1 ? [i] : []));
  if (positions.length !== viramaCount(forms.derived, VIRAMA)) return out;
  const leave = new Set(dropped.map((k) => positions[k]));
  return chars.filter((_, i) => !leave.has(i)).join('');
}

/** Offsets of each script's block from Devanagari's: their letters lie in the same order. */
const FROM_DEVANAGARI = { Gujarati: 0x180, Telugu: 0x300, Kannada: 0x380 } as const;

/** Each class's nasal in Devanagari, with the first and last stop of its class. */
const STOP_CLASSES: ReadonlyArray<readonly [nasal: number, first: number, last: number]> = [
  [0x919, 0x915, 0x918],
  [0x91e, 0x91a, 0x91d],
  [0x923, 0x91f, 0x922],
  [0x928, 0x924, 0x927],
  [0x92e, 0x92a, 0x92d],
];
const NASAL_OF_CLASS = new Set(STOP_CLASSES.map(([nasal]) => String.fromCodePoint(nasal)));

/** A Devanagari letter's counterpart in Gujarati, Telugu or Kannada. */
const letterIn = (script: keyof typeof FROM_DEVANAGARI, code: number): string => String.fromCodePoint(code + FROM_DEVANAGARI[script]);

/**
 * Kannada, Telugu and Gujarati write a nasal before a stop of its own class as the anusvara
 * (ಗಂಗಾ, మంగమ్మ, ગુણવંત), where the letter-to-letter mapping spells the nasal out with a virama.
 */
function nasalsAsAnusvara(out: string, script: keyof typeof FROM_DEVANAGARI): string {
  const letter = (code: number) => letterIn(script, code);
  return STOP_CLASSES.reduce(
    (text, [nasal, first, last]) => text.replace(new RegExp(`${letter(nasal)}${letter(0x94d)}(?=[${letter(first)}-${letter(last)}])`, 'gu'), letter(0x902)),
    out,
  );
}

const TAMIL_PULLI = '\u0BCD';

function tamilSpelling(out: string, setting: NameSetting): string {
  // ṛ has no Tamil letter: Tamil writes it ிரு (கிருஷ்ணன்); the library leaves a mark instead.
  let text = out.replace(/\u0BCD\u0BB0\u0BC1'/gu, '\u0BBF\u0BB0\u0BC1').replace(/'/gu, '');
  // Tamil words write the s sound before a vowel with ச; ஸ stays in clusters (சரஸ்வதி) and at the end (மரியதாஸ்).
  if (setting.origin === 'Tamil') text = text.replace(/[ஸஶ](?!\u0BCD)/gu, 'ச').replace(/ஶ/gu, 'ஸ');
  // No Tamil word ends in the dental ந்.
  return text.replace(new RegExp(`ந${TAMIL_PULLI}$`, 'u'), `ன${TAMIL_PULLI}`);
}

function malayalamSpelling(out: string): string {
  // A final n, ṇ, l, ḷ or r is a chillu letter, a final m the anusvara (മാണിക്യം); r before a consonant too.
  return out
    .replace(/([നണലള]്)$/u, (c) => MALAYALAM_CHILLU[c])
    .replace(/മ്$/u, 'ം')
    .replace(/ര്(?=[\u0D15-\u0D39])/gu, 'ർ');
}

const BENGALI_VIRAMA = '\u09CD';

function bengaliSpelling(out: string, forms: DevanagariForms): string {
  const kept = keepWrittenVowels(out, BENGALI_VIRAMA, forms);
  // A t before a consonant it makes no conjunct with is the khanda ta (শরৎচন্দ্র, উৎসব, জ্যোৎস্না), and so is
  // the t of a final -jit (বিশ্বজিৎ). Other final t's are not: প্রভাত is said Probhat but written with its a.
  const khanda = kept.replace(/\u09A4\u09CD(?=[কখগঘচছজঝটঠডঢপফলশষসহ])|(?<=\u099C\u09BF)\u09A4\u09CD$/gu, '\u09CE');
  // য that follows a vowel or a bare consonant is the y sound, written য়; after a virama it is the ya-phala.
  return dropFinalVirama(khanda, BENGALI_VIRAMA).replace(/(?<=[\u0985-\u09B9\u09CE\u09DC-\u09DF]|\p{M})(?<!\u09CD)\u09AF(?!\u09BC)/gu, '\u09AF\u09BC');
}

/** Gujarati, Telugu and Kannada: the a's the Devanagari keeps, nasals as the anusvara, and each script's own ending. */
function shiftedScriptSpelling(out: string, script: keyof typeof FROM_DEVANAGARI, forms: DevanagariForms): string {
  const virama = letterIn(script, 0x94d);
  const spelt = nasalsAsAnusvara(keepWrittenVowels(out, virama, forms), script);
  // Gujarati writes no virama on a final consonant; Telugu ends a word in m with the anusvara (యేసురత్నం).
  if (script === 'Gujarati') return dropFinalVirama(spelt, virama);
  return script === 'Telugu' ? spelt.replace(/\u0C2E\u0C4D$/u, '\u0C02') : spelt;
}

function regionalOf(script: Exclude<RegionalScript, 'Urdu'>, letters: string, forms: DevanagariForms, setting: NameSetting): string {
  if (script === 'Gurmukhi') return gurmukhiOf(forms.written);
  const { scheme, text } = inScheme(letters, DRAVIDIAN.has(script), script);
  const out = Sanscript.t(text, scheme, SANSCRIPT_CODES[script]);
  switch (script) {
    case 'Tamil':
      return tamilSpelling(out, setting);
    case 'Malayalam':
      return malayalamSpelling(out);
    case 'Bengali':
      return bengaliSpelling(out, forms);
    default:
      return shiftedScriptSpelling(out, script, forms);
  }
}

function regionalScriptOf(setting: NameSetting): Exclude<RegionalScript, 'Urdu'> | undefined {
  if (setting.religion === 'Sikh') return 'Gurmukhi';
  return BY_ORIGIN.has(setting.origin as RegionalScript) ? (setting.origin as Exclude<RegionalScript, 'Urdu'>) : undefined;
}

/** Spellings reviewed by hand, which take the place of derived ones. */
export interface ReviewedSpellings {
  /** The Devanagari as Hindi writes the name, where the derived one is wrong (ममता, not मम्ता). */
  devanagari?: string;
  /** The name in its regional script (Gurmukhi for a Sikh name) as that script writes it. */
  regional?: string;
  /** The Urdu of a Muslim name; the romanisation joins letters Urdu keeps apart (ز ذ ظ ض are all z), so it is never derived. */
  urdu?: string;
}

function checkedSpelling(name: string, script: Exclude<RegionalScript, 'Urdu'> | 'Devanagari', text: string): string {
  const spelling = text.normalize('NFC');
  if (!BLOCKS[script].test(spelling)) throw new Error(`${script} spelling of "${name}": "${text}" is not written in ${script} letters only`);
  return spelling;
}

/**
 * Devanagari, and the regional script where the name's origin or faith has one. A form that
 * Devanagari cannot write is refused; a regional script that cannot write it is left out,
 * never guessed. A reviewed spelling wins over a derived one; Gurmukhi is derived from the
 * Devanagari, so a reviewed Devanagari mends both. Urdu is shown for Muslim names only.
 */
export function scriptForms(name: string, form: string, setting: NameSetting, reviewed: ReviewedSpellings = {}): ScriptForms {
  const letters = readScholarly(name, form);
  const derived = devanagariOf(letters, setting).normalize('NFC');
  const devanagari = reviewed.devanagari !== undefined ? checkedSpelling(name, 'Devanagari', reviewed.devanagari) : derived;
  if (!BLOCKS.Devanagari.test(devanagari)) throw new Error(`Scholarly form of "${name}": "${form}" cannot be written in Devanagari (got "${devanagari}")`);
  if (setting.religion === 'Muslim' && reviewed.urdu !== undefined) return { devanagari, regional: { script: 'Urdu', text: readUrdu(name, reviewed.urdu) } };
  const script = regionalScriptOf(setting);
  if (!script) return { devanagari };
  if (reviewed.regional !== undefined) return { devanagari, regional: { script, text: checkedSpelling(name, script, reviewed.regional) } };
  const text = regionalOf(script, letters, { derived, written: devanagari }, setting).normalize('NFC');
  return BLOCKS[script].test(text) ? { devanagari, regional: { script, text } } : { devanagari };
}

/** Checks a reviewed Urdu spelling: Arabic-script letters, with single spaces between words. */
export function readUrdu(name: string, text: string): string {
  const spelling = text.normalize('NFC');
  if (!ARABIC_SCRIPT.test(spelling)) throw new Error(`Urdu spelling of "${name}": "${text}" is not written in Arabic-script letters only`);
  return spelling;
}
