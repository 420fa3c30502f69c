/*
 * Turns raw source records into one curated name per spelling, or into a dropped name with its
 * reason. Records are grouped without regard to case, and each group is then checked for spelling
 * and exclusion, given a gender, and stripped of foreign readings before its meanings are scored.
 * The language of the winning meaning goes on to decide religion and origin, with reviewed
 * corrections taking precedence at each of these steps. The case style has to see the whole source
 * before the first group is handled, and additions join last, once the kept names are known.
 */
import type { Gender, Religion } from './entry';
import { CaseStyle, cleanMeaning } from './meaning';
import { classifyLanguage, type Language } from './languages';
import { deriveOrigin } from './origin';
import type { Overrides } from './overrides';
import { deriveReligion } from './religion';
import type { SourceRecord, SourceReligion } from './source';

/** Minority share of US births above which a name recorded for both sexes is listed once as Unisex. */
export const UNISEX_SHARE = 0.2;

/** A name after merging its records and choosing its meaning, before the computed fields are added. */
export interface CuratedName {
  babyName: string;
  gender: Gender;
  meaning: string;
  religion: Religion;
  origin: string;
  /**
   * Sum over the name's records of both sexes, whatever gender was chosen; 0 for an added name.
   */
  births: number;
}

export interface Dropped {
  name: string;
  reason: string;
}

export interface CurationResult {
  names: CuratedName[];
  dropped: Dropped[];
}

interface Candidate {
  text: string;
  language: Language;
  order: number;
}

/**
 * The second pattern wants at least three letters after the prefix, so "Muhammadali" is refused
 * while "Muhammad" alone passes.
 */
const COMPOUND_NAMES = [/reddy$/i, /^(?:muhammad|mohammad|mohammed|muhammed)[a-z]{3,}$/i];

/**
 * Leaves the rest of the spelling alone, so that spellingProblem can still see an inner capital:
 * "anneMarie" becomes "AnneMarie" and is refused.
 */
function displayName(raw: string): string {
  return raw.charAt(0).toUpperCase() + raw.slice(1);
}

/** Why a spelling cannot be a catalogue name, or null when it can. */
function spellingProblem(name: string): string | null {
  if (!/^[A-Za-z]+$/.test(name)) return 'not a plain romanised single name';
  if (/[a-z][A-Z]/.test(name)) return 'two names written together';
  if (COMPOUND_NAMES.some((p) => p.test(name))) return 'a given name joined to a surname or second name';
  return null;
}

/**
 * A group always holds at least one record, which curateOne relies on when it reads the first. The
 * map keeps the order in which names are first seen, and so does the curated list.
 */
function groupByName(records: readonly SourceRecord[]): Map<string, SourceRecord[]> {
  const groups = new Map<string, SourceRecord[]>();
  for (const record of records) {
    const key = record.name.trim().toLowerCase();
    groups.set(key, [...(groups.get(key) ?? []), record]);
  }
  return groups;
}

function births(records: readonly SourceRecord[], sex: 'm' | 'f'): number {
  return records.filter((r) => r.sex === sex).reduce((sum, r) => sum + r.usBirthsSince2000, 0);
}

/** Boy or Girl by the source's sex; Unisex when both are recorded with a real share of births (or no births at all). */
export function deriveGender(records: readonly SourceRecord[]): Gender {
  const hasBoy = records.some((r) => r.sex === 'm');
  const hasGirl = records.some((r) => r.sex === 'f');
  if (!hasGirl) return 'Boy';
  if (!hasBoy) return 'Girl';
  const boys = births(records, 'm');
  const girls = births(records, 'f');
  const total = boys + girls;
  // With 80 boys and 20 girls the share is exactly 0.2, which counts as Unisex; 81 and 19 give
  // 0.19 and Boy. The zero test must come first, since 0 / 0 is NaN, fails the comparison and
  // would end as Girl.
  if (total === 0 || Math.min(boys, girls) / total >= UNISEX_SHARE) return 'Unisex';
  return boys > girls ? 'Boy' : 'Girl';
}

/**
 * The source lists a record's meanings with the name's main language first. When that language is foreign
 * (Hebrew, Japanese, Igbo …) the name is another culture's name and its "Indian" meaning is mostly made up.
 */
function isMainlyForeign(record: SourceRecord): boolean {
  const first = record.meanings[0];
  // A record without meanings does not count as foreign; its name can still be dropped later for
  // want of a meaning.
  return first !== undefined && classifyLanguage(first[0]).family === 'foreign';
}

function collectHints(records: readonly SourceRecord[]): Set<SourceReligion> {
  return new Set(records.flatMap((r) => r.religionHints));
}

/** Records of the name's main sex come first, so their meanings win ties. */
function orderedRecords(records: readonly SourceRecord[], gender: Gender): SourceRecord[] {
  const first = gender === 'Girl' ? 'f' : 'm';
  // The sort is stable and works on a copy, so records of the same sex keep their source order.
  // Unisex names put the boys' records first.
  return [...records].sort((a, b) => Number(b.sex === first) - Number(a.sex === first));
}

function collectCandidates(records: readonly SourceRecord[], name: string, style: CaseStyle): Candidate[] {
  const candidates: Candidate[] = [];
  for (const record of records) {
    for (const [languageLabel, raw] of record.meanings) {
      const language = classifyLanguage(languageLabel);
      if (language.family === 'foreign') continue;
      const text = cleanMeaning(raw, name);
      if (text) candidates.push({ text: style.apply(text), language, order: candidates.length });
    }
  }
  return candidates;
}

const INDIAN_FAITHS: readonly SourceReligion[] = ['hindu', 'sikh', 'jain', 'buddhist'];

/**
 * A labelled meaning starts at 3 and an unlabelled one at 1. An Indian meaning with only a Hindu
 * hint gets 4, then 5 if another candidate has the same text, and loses 1 when longer than 60
 * characters.
 */
function score(candidate: Candidate, all: readonly Candidate[], hints: ReadonlySet<SourceReligion>): number {
  const { family } = candidate.language;
  let value = family === 'unlabelled' ? 1 : 3;
  const indianHint = INDIAN_FAITHS.some((h) => hints.has(h));
  const islamicHint = hints.has('muslim') || hints.has('parsi');
  // Hints from both sides cancel out: a name marked both Hindu and Muslim gives neither family the
  // extra point.
  if ((family === 'indian' && indianHint && !islamicHint) || (family === 'islamic' && islamicHint && !indianHint)) value += 1;
  const key = candidate.text.toLowerCase();
  if (all.some((c) => c !== candidate && c.text.toLowerCase() === key)) value += 1;
  if (candidate.text.length > 60) value -= 1;
  return value;
}

function bestCandidate(candidates: readonly Candidate[], hints: ReadonlySet<SourceReligion>): Candidate | null {
  let best: Candidate | null = null;
  let bestScore = -Infinity;
  for (const candidate of candidates) {
    const value = score(candidate, candidates, hints);
    // The strict comparison keeps the earliest candidate on a tie, which is what makes the order
    // of the records matter.
    if (value > bestScore) {
      best = candidate;
      bestScore = value;
    }
  }
  return best;
}

function curateOne(records: SourceRecord[], overrides: Overrides, style: CaseStyle): CuratedName | Dropped {
  const name = displayName(records[0].name.trim());
  const problem = spellingProblem(name);
  if (problem) return { name, reason: problem };
  if (overrides.excluded[name]) return { name, reason: overrides.excluded[name] };
  const correction = overrides.corrections[name] ?? {};
  const gender = correction.gender ?? deriveGender(records);
  const ordered = orderedRecords(records, gender);
  const hints = collectHints(records);
  // A corrected meaning skips this test, so a reviewed name stays even when its first label is
  // foreign.
  if (!correction.meaning && isMainlyForeign(ordered[0])) {
    return { name, reason: 'mainly a name of another language; its Indian reading is not reliable' };
  }
  const candidates = collectCandidates(ordered, name, style);
  const chosen = bestCandidate(candidates, hints);
  const meaning = correction.meaning ?? chosen?.text;
  if (!meaning) return { name, reason: 'no meaning that can be stated with confidence' };
  // Even when the meaning is corrected, the best candidate still supplies the language unless the
  // origin is corrected too.
  const language = correction.origin ? classifyLanguage(correction.origin) : (chosen?.language ?? classifyLanguage(''));
  const religion = correction.religion ?? deriveReligion({ name, hints, language, meaning });
  const usable = candidates.filter((c) => c !== chosen).map((c) => c.language);
  const origin = correction.origin ?? deriveOrigin({ name, chosen: language, usable, records: ordered, religion });
  const total = records.reduce((sum, r) => sum + r.usBirthsSince2000, 0);
  return { babyName: name, gender, meaning, religion, origin, births: total };
}

/**
 * Reads the raw meanings, foreign ones included, before any cleaning.
 */
export function observeCase(records: readonly SourceRecord[]): CaseStyle {
  const style = new CaseStyle();
  for (const record of records) for (const [, text] of record.meanings) style.observe(text);
  return style;
}

/** Merges the records of each name, drops what cannot be trusted and applies the reviewed corrections. */
export function curate(records: readonly SourceRecord[], overrides: Overrides): CurationResult {
  const style = observeCase(records);
  const names: CuratedName[] = [];
  const dropped: Dropped[] = [];
  for (const group of groupByName(records).values()) {
    const result = curateOne(group, overrides, style);
    // The presence of the field tells the two results apart, so a CuratedName must never gain a
    // field called reason.
    if ('reason' in result) dropped.push(result);
    else names.push(result);
  }
  return { names: withAdditions(names, overrides), dropped };
}

function withAdditions(names: CuratedName[], overrides: Overrides): CuratedName[] {
  // Holds kept names only, so an addition may bring back a name that was dropped. Each addition
  // joins the set too, so adding one name twice, in whatever case, throws.
  const taken = new Set(names.map((n) => n.babyName.toLowerCase()));
  for (const addition of overrides.additions) {
    if (spellingProblem(addition.babyName)) throw new Error(`Added name "${addition.babyName}" is not a plain romanised name`);
    if (taken.has(addition.babyName.toLowerCase())) {
      throw new Error(`Added name "${addition.babyName}" is already in the source; correct it instead`);
    }
    taken.add(addition.babyName.toLowerCase());
    names.push({ ...addition, births: 0 });
  }
  return names;
}
