import { describe, expect, it } from 'vitest';
import { BabyName } from '../../model/models';
import { NameSearchIndex, editDistance, type MatchKind } from './name_search_index';

let nextId = 1;
function name(babyName: string, upVotes: number, meaning: string, similarNames: string[] = []): BabyName {
  return new BabyName({ id: nextId++, nameId: babyName.toLowerCase(), babyName, upVotes, meaning, similarNames });
}

// Aditya and its spellings, names that start like it, two meanings shared by two names each,
// a name written with a diacritic and one found only through its similar names.
const FIXTURE = [
  name('Adithya', 20, 'The sun'),
  name('Aditya', 50, 'The sun'),
  name('Aaditya', 90, 'Lord of the sun'),
  name('Aditi', 70, 'Boundless'),
  name('Adinath', 10, 'First lord'),
  name('Chandra', 80, 'The moon'),
  name('Somnath', 30, 'Lord of the moon'),
  name('Kamal', 60, 'Lotus'),
  name('Padma', 40, 'Lotus flower'),
  name('Vīra', 35, 'Brave'),
  name('Priya', 65, 'Beloved'),
  name('Cauvery', 15, 'A sacred river', ['Kaveri']),
];
const index = new NameSearchIndex(FIXTURE);

const found = (typed: string): Array<[string, MatchKind]> => index.search(typed).map((hit) => [hit.babyName.babyName, hit.match]);

describe('search ranking', () => {
  it.each<[string, Array<[string, MatchKind]>]>([
    // The exact name first, then its other spellings by sound, most popular first.
    ['aditya', [['Aditya', 'exact'], ['Aaditya', 'sound'], ['Adithya', 'sound']]],
    ['aaditya', [['Aaditya', 'exact'], ['Aditya', 'sound'], ['Adithya', 'sound']]],
    // Names that start with the text before the names that only sound like they do.
    ['adi', [['Aditi', 'start'], ['Aditya', 'start'], ['Adithya', 'start'], ['Adinath', 'start'], ['Aaditya', 'sound']]],
    ['moon', [['Chandra', 'meaning'], ['Somnath', 'meaning']]],
    ['lotus', [['Kamal', 'meaning'], ['Padma', 'meaning']]],
    // Every typed word must start a word of the meaning.
    ['lotus flow', [['Padma', 'meaning']]],
    ['brave', [['Vīra', 'meaning']]],
    // Found through the catalogue's similar names.
    ['kaveri', [['Cauvery', 'sound']]],
    // A name being typed finds its other spellings before it is whole ("preey" of "Preeya").
    ['preey', [['Priya', 'sound']]],
    ['priy', [['Priya', 'start']]],
  ])('%s', (typed, expected) => {
    expect(found(typed)).toEqual(expected);
  });

  it('lists a name once, in the first group it matches', () => {
    // "Somnath" starts with "som" and no meaning word does; "sun" is a meaning word of three names.
    const hits = index.search('sun');
    expect(hits.map((hit) => hit.babyName.babyName)).toEqual(['Aaditya', 'Aditya', 'Adithya']);
    expect(new Set(hits.map((hit) => hit.match))).toEqual(new Set(['meaning']));
    const lord = found('lord');
    expect(lord.map(([n]) => n)).toEqual(['Aaditya', 'Somnath', 'Adinath']);
  });

  it('looks short words and filler words up in meanings only when whole and meaningful', () => {
    const short = new NameSearchIndex([name('Om', 9, 'The sacred syllable'), name('Tara', 5, 'Star of the sky'), name('Shiv', 3, 'Auspicious one')]);
    const words = (typed: string) => short.search(typed).map((hit) => `${hit.babyName.babyName}:${hit.match}`);
    // Two letters find a meaning word only when whole: "st" starts "star" and "syllable" but is no word.
    expect(words('st')).toEqual([]);
    expect(words('sta')).toEqual(['Tara:meaning']);
    expect(words('om')).toEqual(['Om:exact']);
    // "the", "of" and "one" would find nearly every name.
    expect(words('the')).toEqual([]);
    expect(words('star of the')).toEqual(['Tara:meaning']);
  });

  it('orders equally popular names of a group by name', () => {
    const tied = new NameSearchIndex([name('Ravi', 5, 'Sun'), name('Rahul', 5, 'Able'), name('Raj', 9, 'King')]);
    expect(tied.search('ra').map((hit) => hit.babyName.babyName)).toEqual(['Raj', 'Rahul', 'Ravi']);
  });

  it('finds nothing for text without letters or digits', () => {
    expect(found('')).toEqual([]);
    expect(found('  - ')).toEqual([]);
  });
});

describe('letter case and diacritics', () => {
  it.each(['ADITYA', 'Aditya', 'Āditya', 'ādityā', ' aditya '])('%s finds Aditya first', (typed) => {
    expect(found(typed)[0]).toEqual(['Aditya', 'exact']);
  });

  it.each(['vira', 'VIRA', 'Vīra', 'vi\u0304ra'])('%s finds Vīra by its name', (typed) => {
    expect(found(typed)[0]).toEqual(['Vīra', 'exact']);
  });

  it('compares meanings without case or accents', () => {
    expect(found('MOON').map(([n]) => n)).toEqual(['Chandra', 'Somnath']);
    expect(found('Lótus').map(([n]) => n)).toEqual(['Kamal', 'Padma']);
  });
});

describe('the closest names of an empty result', () => {
  it('offers the names fewest sound edits away, most popular first among equals', () => {
    expect(found('adityz')).toEqual([]);
    expect(index.closestBySound('adityz').map((n) => n.babyName)).toEqual(['Aaditya', 'Aditya', 'Adithya', 'Aditi', 'Adinath']);
    expect(index.closestBySound('adityz', 2).map((n) => n.babyName)).toEqual(['Aaditya', 'Aditya']);
  });

  it('offers nothing that shares no sound with the text', () => {
    expect(index.closestBySound('xyz')).toEqual([]);
    expect(index.closestBySound('')).toEqual([]);
  });

  it.each<[string, string, number]>([
    ['aditya', 'aditya', 0],
    ['aditya', 'aditi', 2],
    ['', 'abc', 3],
    ['kamal', 'komal', 1],
  ])('edits from %s to %s: %i', (a, b, edits) => {
    expect(editDistance(a, b)).toBe(edits);
    expect(editDistance(b, a)).toBe(edits);
  });
});
