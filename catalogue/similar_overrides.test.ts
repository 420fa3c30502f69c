/*
 * Runs the whole catalogue build on three small records to check how reviewed similar-name pairs
 * are treated. Only the nakshatra data comes from the loaded sources. A pair can link two names,
 * stop the build when one of them is unknown, or be passed over when curation has dropped one.
 */
import { describe, expect, it } from 'vitest';
import { buildCatalogue } from './lib/catalogue';
import { loadSources } from './lib/load';
import type { Overrides } from './lib/overrides';
import type { SourceRecord } from './lib/source';

const { nakshatra } = loadSources(__dirname);

function sourced(name: string, sex: 'm' | 'f', meaning: string): SourceRecord {
  return { name, sex, origin: ['India'], meanings: [['Sanskrit', meaning]], religionHints: ['hindu'], usBirthsSince2000: 10, usBirthsSince2015: 5 };
}

const records = [sourced('Santosh', 'm', 'Contentment'), sourced('Ravi', 'm', 'The sun'), sourced('Brenda', 'f', 'Sword')];

/**
 * Returns the build as a function not yet run, so that expect can catch what it throws. Brenda is
 * in the records but excluded here, which makes her a known name that the finished catalogue
 * lacks.
 */
function build(variants: Array<[string, string]>): () => void {
  const overrides: Overrides = {
    additions: [], corrections: {}, excluded: { Brenda: 'a name of another culture, not an Indian given name' }, deities: [], syllables: {},
    similar: { variants: variants.map((names) => ({ names, file: 'overrides/similar/s_to_z.json' })), unrelated: [] },
  };
  return () => buildCatalogue({ records, nakshatra, overrides });
}

describe('reviewed similar-name pairs in the build', () => {
  it('lists a reviewed pair of names that only the reviewer links', () => {
    const catalogue = buildCatalogue({ records, nakshatra, overrides: {
      additions: [], corrections: {}, excluded: {}, deities: [], syllables: {},
      similar: { variants: [{ names: ['Ravi', 'Santosh'], file: 'x.json' }], unrelated: [] },
    } });
    // Entries are grouped by letter, so they are flattened into one map; the pair is given once
    // but must show on both names.
    const similar = new Map([...catalogue.letters.values()].flat().map((e) => [e.babyName, e.similarNames]));
    expect([similar.get('Ravi'), similar.get('Santosh')]).toEqual([['Santosh'], ['Ravi']]);
  });

  it('stops on a pair naming a name found nowhere, saying which pair and which file', () => {
    expect(build([['Santosh', 'Santoshh']])).toThrow(/pair \["Santosh","Santoshh"\] in overrides\/similar\/s_to_z\.json: "Santoshh" is not in the catalogue/);
  });

  it('passes over a pair whose other name was dropped by later curation', () => {
    expect(build([['Santosh', 'Brenda']])).not.toThrow();
  });
});
