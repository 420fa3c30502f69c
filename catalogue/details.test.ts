/*
 * Checks the details page's two assets, first on small hand-made inputs and then on the real
 * catalogue. The hand-made cases share one table of births and call the builders directly, so a
 * broken rule on trimming, omission or refusal shows up by itself. The last case loads the
 * committed letter files, sources and curation, builds both assets again and compares them with
 * the committed text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LETTERS } from './lib/catalogue';
import { buildDetailsAssets, scholarlyEntries, type DetailsInputs } from './lib/details_assets';
import { loadDetailsInputs } from './lib/details_sources';
import type { CatalogueEntry } from './lib/entry';
import { buildPopularityAsset, parseBirthsSource, renderBirthsSource, type BirthsSource } from './lib/us_births';

const catalogueDir = __dirname;
const assetsDir = join(catalogueDir, '..', 'public', 'assets');

/** Five years, so that trimming and ranks are easy to read. */
const SOURCE: BirthsSource = {
  firstYear: 2020,
  lastYear: 2024,
  decade: 2020,
  names: {
    aditya: { births: [0, 0, 7, 9, 11], decadeRank: 40 },
    maya: { births: [300, 310, 0, 280, 290], decadeRank: 3 },
    // Looked up, but no births since the first year.
    bholenath: null,
    // Counted before the first year only: the extract writes zeros.
    gopi: { births: [0, 0, 0, 0, 0], decadeRank: null },
  },
};

describe('popularity asset', () => {
  it('keeps births from the first year with any, keyed by the catalogue spelling, with the decade rank', () => {
    // Aditya's two leading zeros go, so its first year is 2020 + 2 = 2022. Maya's zero for 2022
    // stays, because it follows a year with births and removing it would shift the later counts to
    // the wrong years.
    const { asset } = buildPopularityAsset(['Aditya', 'Maya'], SOURCE);
    expect(asset).toEqual({
      lastYear: 2024,
      decade: 2020,
      names: { Aditya: { from: 2022, births: [7, 9, 11], rank: 40 }, Maya: { from: 2020, births: [300, 310, 0, 280, 290], rank: 3 } },
    });
  });

  it('leaves out names without births, and lists the names the source was never asked about', () => {
    // Bholenath (null) and Gopi (all zeros) were looked up and have no births, so they are omitted
    // without a report; Zzyzx has no key in SOURCE and is the one listed. Aditya is passed twice
    // to show that a repeated name gives one key.
    const { asset, notLookedUp } = buildPopularityAsset(['Bholenath', 'Gopi', 'Zzyzx', 'Aditya', 'Aditya'], SOURCE);
    expect(Object.keys(asset.names)).toEqual(['Aditya']);
    expect(notLookedUp).toEqual(['Zzyzx']);
  });

  it('reads back what it writes, and refuses a name whose years do not fit the range', () => {
    expect(parseBirthsSource(renderBirthsSource(SOURCE))).toEqual(SOURCE);
    // The range 2020 to 2024 includes both ends and needs five counts; this name has two.
    const short = { ...SOURCE, names: { aditya: { births: [1, 2], decadeRank: 4 } } };
    expect(() => parseBirthsSource(JSON.stringify(short))).toThrow('"aditya" must have 5 yearly counts');
    // The five counts fit here, so the rank alone causes the refusal.
    const badRank = { ...SOURCE, names: { aditya: { births: [1, 2, 3, 4, 5], decadeRank: 0 } } };
    expect(() => parseBirthsSource(JSON.stringify(badRank))).toThrow('"aditya" has the rank 0');
  });
});

function entry(babyName: string, gender: CatalogueEntry['gender'], origin: string, religion: CatalogueEntry['religion']): CatalogueEntry {
  return { id: `${babyName.toLowerCase()}-${gender.toLowerCase()}`, babyName, meaning: 'm', gender, religion, origin, numerology: 1, nakshatra: 'x', rashi: 'x',
    syllables: 2, upvotes: 0, similarNames: [], group_category: 'Unknown', group_sub_category: 'Unknown' };
}

describe('scholarly asset', () => {
  // Avi appears under two genders because curation is keyed by name while the result is keyed by
  // entry id.
  const inputs = (scholarly: Record<string, string>, urdu: Record<string, string> = {}, reviewed: Partial<Pick<DetailsInputs, 'devanagari' | 'regional'>> = {}): DetailsInputs => ({
    entries: [entry('Avi', 'Boy', 'Sanskrit', 'Hindu'), entry('Avi', 'Unisex', 'Sanskrit', 'Hindu'), entry('Zoya', 'Girl', 'Persian', 'Muslim')],
    scholarly,
    urdu,
    devanagari: reviewed.devanagari ?? {},
    regional: reviewed.regional ?? {},
    births: SOURCE,
  });

  it('gives every entry of a name its forms, and leaves out names without a reviewed form', () => {
    const entries = scholarlyEntries(inputs({ Avi: 'Avi' }));
    expect([...entries.keys()]).toEqual(['avi-boy', 'avi-unisex']);
    expect(entries.get('avi-boy')).toEqual({ form: 'Avi', devanagari: 'अवि' });
  });

  it.each([
    ['scholarly', { Aviral: 'Aviral' }, {}, {}],
    ['urdu', { Zoya: 'Zoyā' }, { Zoyah: 'زویا' }, {}],
    ['devanagari', { Avi: 'Avi' }, {}, { devanagari: { Aviral: 'अविरल' } }],
    ['regional', { Avi: 'Avi' }, {}, { regional: { Zoyah: 'زویا' } }],
  ])('leaves out %s curation of a name the catalogue lacks, and says so', (kind, scholarly, urdu, reviewed) => {
    const refused: string[] = [];
    const entries = scholarlyEntries(inputs(scholarly, urdu, reviewed), refused);
    // The m flag lets ^ match at the start of any line, so the expected refusal may stand anywhere
    // in the list.
    expect(refused.join('\n')).toMatch(new RegExp(`^${kind} "(Aviral|Zoyah)": not in the catalogue`, 'm'));
    expect([...entries.values()].map((e) => e.form)).not.toContain('Aviral');
  });

  it('shows a reviewed Devanagari in place of the derived one, for every entry of the name', () => {
    const entries = scholarlyEntries(inputs({ Avi: 'Avi' }, {}, { devanagari: { Avi: 'अवी' } }));
    expect([...entries.values()].map((e) => e.devanagari)).toEqual(['अवी', 'अवी']);
  });

  it('leaves out a form the scripts cannot write, naming it, and keeps the others', () => {
    const refused: string[] = [];
    const entries = scholarlyEntries(inputs({ Zoya: 'Zoyā', Avi: 'Avü' }), refused);
    expect([...entries.keys()]).toEqual(['zoya-girl']);
    // The message comes twice because each of the two Avi entries is tried, and fails, separately.
    expect(refused).toEqual(['Scholarly form of "Avi": "Avü" has the letter "ü", which the conventions do not use', 'Scholarly form of "Avi": "Avü" has the letter "ü", which the conventions do not use']);
  });
});

describe('built details assets', () => {
  it('are what the committed sources and curation build', () => {
    const letterFiles = LETTERS.map((l) => readFileSync(join(assetsDir, 'jsons', `${l}.json`), 'utf8'));
    // The comparison is of exact text, so a change to the inputs that alters an asset needs that
    // asset written again before this passes.
    const built = buildDetailsAssets(loadDetailsInputs(catalogueDir, letterFiles));
    expect(built.scholarly).toBe(readFileSync(join(assetsDir, 'details', 'scholarly.json'), 'utf8'));
    expect(built.popularity).toBe(readFileSync(join(assetsDir, 'details', 'popularity.json'), 'utf8'));
  });
});
