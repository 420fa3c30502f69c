/*
 * Checks how override files are found, merged and refused, with real files in a temporary folder.
 * Each test starts with an empty folder, writes the files it needs and then calls a reader from
 * the library, or the whole source loader for deity groups. The folder path is shared through one
 * variable that is set before each test and removed after it. Error cases also check the wording,
 * because a maintainer of the data has to find the faulty file from the message.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadSources } from './lib/load';
import { readOverrideList, readOverrideMap, readOverridePairs } from './lib/override_files';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'catalogue-overrides-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A string is written as it stands, which lets a test store broken JSON; other values are
 * serialised. The full path is returned so that a test can look for it in an error message.
 */
function write(path: string, value: unknown): string {
  const full = join(dir, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, typeof value === 'string' ? value : JSON.stringify(value));
  return full;
}

describe('override maps split over files', () => {
  it('merges the single file and the folder, the folder in file-name order whatever was written first', () => {
    // Written before a_first.json on purpose, so that creation order cannot produce the expected
    // result by chance.
    write('corrections/b_later.json', { Bela: { meaning: 'Jasmine' } });
    write('corrections.json', { Aarav: { gender: 'Boy' } });
    write('corrections/a_first.json', { Chetan: { origin: 'Sanskrit' }, Neha: { meaning: 'Rain' } });
    // The keys are compared as a list because toEqual on objects ignores key order.
    expect(Object.keys(readOverrideMap(dir, 'corrections'))).toEqual(['Aarav', 'Chetan', 'Neha', 'Bela']);
  });

  it('refuses a key that two files set, naming both files', () => {
    const first = write('excluded.json', { Brenda: 'another culture' });
    const second = write('excluded/m_to_z.json', { Brenda: 'an English spelling' });
    expect(() => readOverrideMap(dir, 'excluded')).toThrow(`Override "Brenda" is set in both ${first} and ${second}`);
  });

  it.each([
    ['a list where a map belongs', 'corrections', '[]', readOverrideMap, /is not an object/],
    ['a map where a list belongs', 'additions', '{}', readOverrideList, /is not a list/],
    ['text that is not JSON', 'additions', '[{', readOverrideList, /Cannot read JSON file .*additions\.json/],
  ] as const)('refuses %s, naming the file', (_, kind, text, read, message) => {
    write(`${kind}.json`, text);
    expect(() => read(dir, kind)).toThrow(message);
  });

  it('reads nothing when a kind has no file at all', () => {
    expect(readOverrideMap(dir, 'syllables')).toEqual({});
    expect(readOverrideList(dir, 'additions')).toEqual([]);
  });
});

describe('override pair lists split over files', () => {
  // A function rather than a value: dir is not set until beforeEach runs, and toThrow needs
  // something to call.
  const read = () => readOverridePairs(dir, 'similar', ['variants', 'unrelated']);

  it('merges the lists of every file, each pair with its file, a repeated pair once', () => {
    const a = write('similar/a.json', { variants: [['Santosh', 'Santoshi']], unrelated: [['Navisha', 'Nafisa']] });
    // The first pair repeats one from a.json with its names swapped. It counts as the same pair,
    // and the result keeps the order and the file of the first.
    const b = write('similar/b.json', { variants: [['Santoshi', 'Santosh'], ['Aditya', 'Adithya']] });
    expect(read()).toEqual({
      variants: [{ names: ['Santosh', 'Santoshi'], file: a }, { names: ['Aditya', 'Adithya'], file: b }],
      unrelated: [{ names: ['Navisha', 'Nafisa'], file: a }],
    });
  });

  it('refuses a pair that one file calls variants and another unrelated, naming both files', () => {
    const a = write('similar/a.json', { variants: [['Rohan', 'Rohin']] });
    const b = write('similar/b.json', { unrelated: [['Rohin', 'Rohan']] });
    // The pair is quoted in the order of the second file, where the clash is found, but the
    // comparison ignores that order.
    expect(read).toThrow(`The pair ["Rohin","Rohan"] is "variants" in ${a} and "unrelated" in ${b}`);
  });

  // Entry numbers in the messages start at 0, so the blank name in the second pair is reported as
  // entry 1.
  it.each([
    ['a list the kind does not have', { variant: [['A', 'B']] }, /has a list "variant"; similar files hold only "variants", "unrelated"/],
    ['a list that is not a list', { variants: { Aditya: 'Adithya' } }, /"variants" is not a list of pairs/],
    ['one name alone', { variants: [['Aditya']] }, /"variants" entry 0 is not a pair of two different names: \["Aditya"\]/],
    ['a name paired with itself', { unrelated: [['Ravi', 'Ravi']] }, /"unrelated" entry 0 is not a pair/],
    ['an empty name', { variants: [['Ravi', 'Ravee'], ['Ravi', ' ']] }, /"variants" entry 1 is not a pair/],
  ])('refuses %s, naming the file', (_, content, message) => {
    const file = write('similar/typo.json', content);
    expect(read).toThrow(message);
    expect(read).toThrow(file);
  });
});

describe('deity group members from their own files', () => {
  // The names, nakshatra and rashi sources are present but empty, so that the loader gets through
  // them and only the deity files matter.
  function catalogueWith(deityMembers: Record<string, unknown>) {
    write('sources/indian-names.jsonl', '');
    write('sources/nakshatra_padas.json', { rows: [] });
    write('sources/rashi_letters.json', { rashis: [] });
    write('overrides/deities.json', [{ key: 'lord_shiva', names: ['Shiva', 'Mahesh'] }, { key: 'lord_rama', names: ['Rama'] }]);
    for (const [file, members] of Object.entries(deityMembers)) write(`overrides/deity_members/${file}`, members);
    return loadSources(dir).overrides;
  }

  it('adds members to the declared groups, in declared order, without repeating a listed name', () => {
    const { deities } = catalogueWith({ 'a.json': { lord_shiva: ['Mahesh', 'Shankar'] }, 'b.json': { lord_rama: ['Raghav'] } });
    // Mahesh is both declared and listed as a member, yet appears once; Shankar goes after the
    // declared names.
    expect(deities).toEqual([{ key: 'lord_shiva', names: ['Shiva', 'Mahesh', 'Shankar'] }, { key: 'lord_rama', names: ['Rama', 'Raghav'] }]);
  });

  it('refuses a group key that deities.json does not declare', () => {
    // The call is wrapped because the loader throws inside the helper, before there is any result
    // to inspect.
    expect(() => catalogueWith({ 'a.json': { lord_shiv: ['Shankar'] } })).toThrow(/group "lord_shiv", which deities\.json does not declare/);
  });
});
