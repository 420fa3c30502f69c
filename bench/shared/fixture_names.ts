// A handful of names for the benchmark's own tests: mixed letter case, non-ASCII texts, equal
// up-votes and names, so that ordering and encoding faults show.
import { BabyName, type BabyNameFields } from '../../src/model/models';

const base: Omit<BabyNameFields, 'babyName' | 'startLetter'> = {
  id: 0,
  nameId: '',
  meaning: 'Light',
  numerology: '3',
  nakshatra: 'Rohini',
  rashi: 'Vrishabha (Ba, Va, Vi, Vu, Ve, Vo, U, E, O)',
  gender: 'Girl',
  religion: 'Hindu',
  origin: 'Sanskrit',
  upVotes: 10,
  syllables: 2,
  groupCategory: 'Unknown',
  groupSubCategory: 'Unknown',
  similarNames: [],
  isFavorite: false,
};

export function fixtureNames(): BabyName[] {
  const name = (babyName: string, startLetter: string, fields: Partial<BabyNameFields> = {}) =>
    new BabyName({ ...base, nameId: `${babyName.toLowerCase()}-${startLetter}`, babyName, startLetter, ...fields });
  return [
    name('aarav', 'a', { gender: 'Boy', upVotes: 40 }),
    name('Aanya', 'a', { upVotes: 40, similarNames: ['Anya', 'आन्या'] }),
    name('Ādya', 'a', { meaning: 'आदि — the first ✓', upVotes: 5, religion: 'Sikh' }),
    name('AANYA', 'a', { upVotes: 70, isFavorite: true }),
    name('Amaira', 'a', { religion: 'Muslim', upVotes: 12.5 }),
    name('Bela', 'b', { upVotes: 99 }),
    name('Zoya', 'z', { religion: 'Muslim', upVotes: 1 }),
  ];
}
