/*
 * Checks the letter files on disk against the sources and the build that makes them. Sources and
 * files are read once while the module loads, so a missing or malformed file fails the whole suite
 * before a test runs. The first groups examine the parsed entries; the rebuilding group runs the
 * build in memory and compares its text with the same files. A change that alters the build's
 * output therefore needs the files written again before these tests pass.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildCatalogue, LETTERS, renderFiles } from './lib/catalogue';
import { DEITY_GROUP, GENDERS, NO_GROUP, RELIGIONS, type CatalogueEntry } from './lib/entry';
import { loadSources } from './lib/load';
import { soundKey } from './lib/sound';

const catalogueDir = __dirname;
const outputDir = join(catalogueDir, '..', 'public', 'assets', 'jsons');
const sources = loadSources(catalogueDir);
/**
 * The raw text is kept beside the parsed entries because two checks need it: the number format,
 * which parsing loses, and the byte comparison with a rebuild.
 */
const fileTexts = new Map(LETTERS.map((l) => [l, readFileSync(join(outputDir, `${l}.json`), 'utf8')]));
const files = new Map([...fileTexts].map(([l, text]) => [l, (JSON.parse(text) as { names: CatalogueEntry[] }).names]));
/**
 * Keeps the order of LETTERS, then the order inside each file; the deity sub-group order test
 * relies on it.
 */
const all = [...files.values()].flat();

const STRING_KEYS = ['id', 'babyName', 'meaning', 'gender', 'nakshatra', 'rashi', 'religion', 'origin',
  'group_category', 'group_sub_category'] as const;

describe('built catalogue files', () => {
  it('every entry has every key with the type the import reads', () => {
    for (const entry of all) {
      for (const key of STRING_KEYS) expect(typeof entry[key], `${entry.id}.${key}`).toBe('string');
      expect(Number.isInteger(entry.numerology), `${entry.id}.numerology`).toBe(true);
      expect(typeof entry.upvotes).toBe('number');
      expect(typeof entry.syllables).toBe('number');
      expect(Array.isArray(entry.similarNames)).toBe(true);
      expect(entry.similarNames.every((s) => typeof s === 'string')).toBe(true);
    }
  });

  // Only the text can show this: JSON.parse turns both `3.0` and `3` into the same number.
  it('writes upvotes and syllables with a fraction, as the import requires', () => {
    for (const [letter, text] of fileTexts) {
      const reals = [...text.matchAll(/"(upvotes|syllables)": ([^,\n]+)/g)];
      // Two matches per entry are required first; otherwise a change in spacing after the colon
      // could match nothing and let the loop below pass without checking a value.
      expect(reals.length, letter).toBe(files.get(letter)!.length * 2);
      for (const [, key, value] of reals) expect(value, `${letter}.json ${key}`).toMatch(/^\d+\.\d+$/);
    }
  });

  it('puts every name in the file of its initial letter', () => {
    for (const [letter, entries] of files) {
      for (const entry of entries) expect(entry.babyName[0].toLowerCase(), entry.id).toBe(letter);
    }
  });

  it('has unique ids derived from name and gender', () => {
    const ids = all.map((e) => e.id);
    expect(new Set(ids).size).toBe(ids.length);
    // A Girl entry named Neha must have the id `neha-girl`.
    for (const entry of all) expect(entry.id).toBe(`${entry.babyName.toLowerCase()}-${entry.gender.toLowerCase()}`);
  });

  // Stricter than unique ids: one name under two genders would have two different ids, but counts
  // as a duplicate here.
  it('holds one entry per name', () => {
    const names = all.map((e) => e.babyName.toLowerCase());
    expect(new Set(names).size).toBe(names.length);
  });

  it('uses only the known genders and religions', () => {
    for (const entry of all) {
      expect(GENDERS).toContain(entry.gender);
      expect(RELIGIONS).toContain(entry.religion);
    }
  });

  it('names Urdu as an origin only where a reviewer wrote it: a rule traces it to Arabic or Persian', () => {
    const added = new Set(sources.overrides.additions.map((a) => a.babyName));
    // Corrections are looked up by the exact spelling of the name and must set the origin to Urdu
    // themselves; an addition is exempt whatever origin it gives.
    const byHand = (name: string) => sources.overrides.corrections[name]?.origin === 'Urdu' || added.has(name);
    expect(all.filter((e) => e.origin === 'Urdu' && !byHand(e.babyName)).map((e) => e.id)).toEqual([]);
  });

  it('keeps meanings short, English and in one style', () => {
    for (const entry of all) {
      expect(entry.meaning.length, entry.id).toBeLessThanOrEqual(100);
      expect(entry.meaning, entry.id).toMatch(/^[A-Z0-9]/);
      // The range runs from the space through accented Latin letters, so Devanagari or Arabic
      // script fails, and so does a tab or line break. Punctuation is refused only as the last
      // character: "Lord; master" passes, "Lord." does not.
      expect(entry.meaning, entry.id).not.toMatch(/[^\u0020-\u024F]|[.;:]$/);
    }
  });

  it('lists at most six similar names, all in the catalogue and never the name itself', () => {
    const names = new Set(all.map((e) => e.babyName));
    for (const entry of all) {
      expect(entry.similarNames.length).toBeLessThanOrEqual(6);
      expect(entry.similarNames).not.toContain(entry.babyName);
      for (const similar of entry.similarNames) expect(names.has(similar), `${entry.id} → ${similar}`).toBe(true);
    }
  });

  it('finds spelling variants as similar names', () => {
    const byName = new Map(all.map((e) => [e.babyName, e]));
    // Other names and any order are accepted here; a missing Aditya gives undefined and fails.
    expect(byName.get('Aditya')?.similarNames).toEqual(expect.arrayContaining(['Aaditya', 'Adithya']));
  });

  it("lists a name's reviewed variants, then its spelling variants, before its other similar names", () => {
    // Each pair is entered in both directions, so the lookup below works from either name.
    const reviewed = new Set(sources.overrides.similar.variants.flatMap(({ names: [a, b] }) => [`${a}\n${b}`, `${b}\n${a}`]));
    const tier = (entry: CatalogueEntry, other: string) =>
      reviewed.has(`${entry.babyName}\n${other}`) ? 0 : soundKey(other) === soundKey(entry.babyName) ? 1 : 2;
    for (const entry of all) {
      const tiers = entry.similarNames.map((s) => tier(entry, s));
      // The list equals its sorted copy only if the tiers never fall: 0, 1, 1, 2 passes, while 1,
      // 0 sorts to 0, 1 and fails. Order within a tier is not checked.
      expect(tiers, entry.id).toEqual([...tiers].sort((a, b) => a - b));
    }
  });

  it('never lists a pair reviewed as unrelated, and lists every reviewed variant pair both ways', () => {
    const byName = new Map(all.map((e) => [e.babyName, e]));
    // A pair of which a name was dropped later has nothing to link or keep apart.
    const kept = ({ names }: { names: readonly [string, string] }) => names.every((n) => byName.has(n));
    // Both directions are tested because each entry holds its own list, and a link could be
    // present on one side only.
    for (const { names: [a, b], file } of sources.overrides.similar.unrelated.filter(kept)) {
      expect(byName.get(a)?.similarNames, `${a} / ${b} in ${file}`).not.toContain(b);
      expect(byName.get(b)?.similarNames, `${b} / ${a} in ${file}`).not.toContain(a);
    }
    for (const { names: [a, b], file } of sources.overrides.similar.variants.filter(kept)) {
      expect(byName.get(a)?.similarNames, `${a} / ${b} in ${file}`).toContain(b);
      expect(byName.get(b)?.similarNames, `${b} / ${a} in ${file}`).toContain(a);
    }
  });
});

describe('catalogue counts', () => {
  it('holds at least 5,000 names', () => {
    expect(all.length).toBeGreaterThanOrEqual(5000);
  });

  it('represents every letter that has names in the sources', () => {
    const sourceLetters = new Set(sources.records.map((r) => r.name[0].toLowerCase()));
    for (const letter of sourceLetters) {
      // Source names starting with anything outside a to z are skipped, since no letter file is
      // looked up for them.
      if (/[a-z]/.test(letter)) expect(files.get(letter)!.length, letter).toBeGreaterThan(0);
    }
  });

  it('has at least ten deity sub-groups of at least fifteen Hindu names, in the declared order', () => {
    const grouped = all.filter((e) => e.group_category === DEITY_GROUP);
    const sizes = new Map<string, number>();
    for (const entry of grouped) sizes.set(entry.group_sub_category, (sizes.get(entry.group_sub_category) ?? 0) + 1);
    // Smaller sub-groups are allowed; they just do not count towards the ten.
    expect([...sizes.values()].filter((n) => n >= 15).length).toBeGreaterThanOrEqual(10);
    // Keys are lower-case words joined by single underscores: `a_b` passes, `a__b` and `A_b` do
    // not.
    expect(grouped.every((e) => e.religion === 'Hindu' && /^[a-z]+(_[a-z]+)*$/.test(e.group_sub_category))).toBe(true);
    // A Set keeps insertion order, so this is the order in which sub-groups first appear across
    // the letter files. The comparison also fails if a declared group has no names or an
    // undeclared one turns up.
    const firstSeen = [...new Set(grouped.map((e) => e.group_sub_category))];
    expect(firstSeen).toEqual(sources.overrides.deities.map((g) => g.key));
  });

  it('marks every other name as outside all groups', () => {
    for (const entry of all.filter((e) => e.group_category !== DEITY_GROUP)) {
      expect([entry.group_category, entry.group_sub_category]).toEqual([NO_GROUP, NO_GROUP]);
    }
  });
});

describe('rebuilding', () => {
  it('gives the committed files byte for byte', () => {
    const rebuilt = renderFiles(buildCatalogue(sources));
    for (const letter of LETTERS) expect(rebuilt.get(letter), `${letter}.json`).toBe(fileTexts.get(letter));
  });

  it('does not depend on the order of the source rows', () => {
    // The records are copied before reversing, because reverse works in place and `sources` is
    // shared with the other tests. A build that let the first of several rows for a name win would
    // show up here.
    const reversed = renderFiles(buildCatalogue({ ...sources, records: [...sources.records].reverse() }));
    for (const letter of LETTERS) expect(reversed.get(letter), `${letter}.json`).toBe(fileTexts.get(letter));
  });
});

describe('computed fields of known names', () => {
  const byName = new Map(all.map((e) => [e.babyName, e]));
  // The rashi is stored with its syllable list, so the expected texts must match in full, brackets
  // included.
  const MESHA = 'Mesha (Chu, Che, Cho, La, Li, Lu, Le, Lo, A)';
  const VRISHABHA = 'Vrishabha (I, U, E, O, Va, Vi, Vu, Ve, Vo)';
  const MITHUNA = 'Mithuna (Ka, Ki, Ku, Gha, Nga, Chha, Ke, Ko, Ha)';
  const KUMBHA = 'Kumbha (Gu, Ge, Go, Sa, Si, Su, Se, So, Da)';
  const MEENA = 'Meena (Di, Du, Tha, Jha, Na, De, Do, Cha, Chi)';
  const DHANU = 'Dhanu (Ye, Yo, Bha, Bhi, Bhu, Dha, Pha, Dha, Bhe)';
  const TULA = 'Tula (Ra, Ri, Ru, Re, Ro, Ta, Ti, Tu, Te)';

  // Krittika appears with two rashis, Mesha for Aarav and Vrishabha for Ishaan, so the rashi
  // cannot be worked out from the nakshatra alone. Jai and Shiv expect 11 and 22 whole, not
  // reduced to 2 and 4, and Dhruv covers a name for which both fields are Unknown.
  it.each([
    // name, numerology, nakshatra, rashi, syllables
    ['Aarav', 7, 'Krittika', MESHA, 2],
    ['Aditya', 6, 'Krittika', MESHA, 3],
    ['Krishna', 8, 'Mrigashira', MITHUNA, 2],
    ['Neha', 1, 'Anuradha', 'Vrishchika (To, Na, Ni, Nu, Ne, No, Ya, Yi, Yu)', 2],
    ['Jai', 11, 'Uttara Ashadha', 'Makara (Bho, Ja, Ji, Khi, Khu, Khe, Kho, Ga, Gi)', 1],
    ['Shiv', 22, 'Shatabhisha', KUMBHA, 1],
    ['Shreya', 4, 'Purva Bhadrapada', KUMBHA, 2],
    ['Ishaan', 7, 'Krittika', VRISHABHA, 2],
    ['Deepak', 6, 'Purva Bhadrapada', MEENA, 2],
    ['Chandan', 9, 'Revati', MEENA, 2],
    ['Bhuvan', 5, 'Purva Ashadha', DHANU, 2],
    ['Farhan', 3, 'Purva Ashadha', DHANU, 2],
    ['Tarun', 2, 'Swati', TULA, 2],
    ['Aishwarya', 6, 'Krittika', VRISHABHA, 3],
    ['Dhruv', 1, 'Unknown', 'Unknown', 1],
  ] as const)('%s', (name, number, nakshatra, rashi, syllables) => {
    const entry = byName.get(name);
    expect(entry, `${name} is in the catalogue`).toBeDefined();
    // Only these four fields are compared, so edits to a meaning or to similar names do not
    // disturb the table.
    expect(entry).toMatchObject({ numerology: number, nakshatra, rashi, syllables });
  });
});
