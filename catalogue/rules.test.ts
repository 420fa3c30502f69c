import { describe, expect, it } from 'vitest';
import { deriveGender } from './lib/curate';
import type { Gender, Religion } from './lib/entry';
import { classifyLanguage } from './lib/languages';
import { cleanMeaning } from './lib/meaning';
import { firstSyllableKey } from './lib/nakshatra';
import { numerology } from './lib/numerology';
import { deriveReligion } from './lib/religion';
import { formatReal, serialiseLetterFile } from './lib/serialise';
import { findSimilarNames } from './lib/similar';
import type { SourceRecord, SourceReligion } from './lib/source';
import { countSyllables } from './lib/syllables';

describe('meaning cleaning', () => {
  it.each([
    ['victory', 'Victory'],
    ['King; ruler', 'King, ruler'],
    ['Invincible, unbeatable.', 'Invincible, unbeatable'],
    ["The name Anshu means 'ray of light' or 'radiant'.", 'Ray of light, radiant'],
    ["Arha (आर्हा) means 'one who is worthy' or 'noble.'", 'One who is worthy, noble'],
    ['दिव्य, दिव्यचेतन (Divya, Divyachētana) - divine, enlightened', 'Divine, enlightened'],
    ['Pleasant, charming; also refers to Lord Rama, a major deity in Hinduism.', 'Pleasant, charming'],
    ['Earth, a name signifying stability and grounding', 'Earth'],
    ['Auspicious, blessed, also refers to the goddess Durga', 'Auspicious, blessed'],
    ['Whisper or sound, often associated with sound of bells', 'Whisper, sound'],
    ['Refers to Lord Shiva', 'Lord Shiva'],
    ['Gods gift, precious', "God's gift, precious"],
    ['Dove, a prophets name in Islam', "Dove, a prophet's name in Islam"],
    ['Ones own, self', "One's own, self"],
    ["God's Gift", "God's Gift"],
    ['Gods Gift', "God's Gift"],
    ['King of Gods', 'King of Gods'],
    ['Worship or devotion', 'Worship, devotion'],
    ['A shelter or protection', 'A shelter, protection'],
    ['One who is first or primordial', 'One who is first or primordial'],
    ['Bright, radiant or shining', 'Bright, radiant or shining'],
  ])('%s → %s', (raw, clean) => {
    expect(cleanMeaning(raw, 'Test')).toBe(clean);
  });

  it.each([
    ['script only', 'सरस्वती'],
    ['hedged', "Not found; a variant form of Ameen, which means 'faithful, trustworthy'"],
    ['about another name', 'A variant of Shaina, which means beautiful in Hebrew'],
    ['modern coinage', 'The meaning of Senika is not widely recognized; it is often considered a modern name.'],
    ['another culture', 'In some African contexts, it may have meanings related to strength and resilience.'],
    ['vague', 'In some English and Indian contexts, it can also be associated with holiness'],
    ['the name itself', 'Test'],
    ['an impression of the name', 'The name can mean victorious or conqueror'],
    ['an impression of the name', 'Sometimes interpreted as a beautiful or charming person'],
    ['an impression of the name', 'Often associated with the deity Krishna'],
    ['an impression of the name', 'Can be interpreted as storyteller or one who narrates tales'],
    ['a surname', 'A last name often used in various Indian communities'],
    ['too long', `Strong ${'and brave '.repeat(15)}`],
  ])('rejects a meaning that is %s', (_why, raw) => {
    expect(cleanMeaning(raw, 'Test')).toBeNull();
  });
});

function record(sex: 'm' | 'f', births: number): SourceRecord {
  return { name: 'Test', sex, origin: [], meanings: [], religionHints: [], usBirthsSince2000: births, usBirthsSince2015: 0 };
}

describe('gender of a name', () => {
  it.each([
    [[record('m', 10)], 'Boy'],
    [[record('f', 10)], 'Girl'],
    [[record('m', 1126), record('f', 16)], 'Boy'],
    [[record('m', 30), record('f', 70)], 'Unisex'],
    [[record('m', 0), record('f', 0)], 'Unisex'],
  ] as const)('%j → %s', (records, gender) => {
    expect(deriveGender(records)).toBe(gender);
  });
});

describe('religion of a name', () => {
  const hints = (...h: SourceReligion[]) => new Set(h);
  it.each([
    ['Gurpreet', hints('sikh'), 'Punjabi', 'Sikh'],
    ['Rajinder', hints('hindu', 'sikh'), 'Hindi', 'Sikh'],
    ['Gurpreet', hints(), 'Punjabi', 'Sikh'],
    ['Aarav', hints('hindu'), 'Sanskrit', 'Hindu'],
    ['Aamir', hints('muslim'), 'Arabic', 'Muslim'],
    ['Yamir', hints('hindu', 'muslim'), 'Sanskrit', 'Hindu'],
    ['Zubin', hints('parsi'), 'Persian', 'Parsi'],
    ['Tenzin', hints('buddhist'), 'Sanskrit', 'Buddhist'],
    ['Rajan', hints('buddhist', 'hindu'), 'Sanskrit', 'Hindu'],
    ['Aman', hints(), 'Persian', 'Muslim'],
  ] as const)('%s with hints %j and a %s meaning → %s', (name, h, language, religion) => {
    expect(deriveReligion({ name, hints: h, language: classifyLanguage(language) })).toBe(religion);
  });
});

describe('numerology', () => {
  it.each([
    ['Neha', 1], // 19 → 10 → 1: reduced until one digit
    ['Jai', 11], // master number kept
    ['Shiv', 22],
    ['Krishna', 8], // 35 → 8
  ])('%s → %i', (name, value) => {
    expect(numerology(name)).toBe(value);
  });

  it('ignores characters other than letters and case', () => {
    expect(numerology('SHIV')).toBe(numerology('shiv'));
    expect(numerology("Shi-v")).toBe(22);
  });

  it('fails with the name when there is nothing to count', () => {
    expect(() => numerology('—')).toThrow(/"—"/);
  });
});

describe('first syllable', () => {
  it.each([
    ['Chhaya', 'chha'], ['Chandan', 'cha'], ['Bhuvan', 'bhu'], ['Bharat', 'bha'], ['Krishna', 'ki'],
    ['Shreya', 'se'], ['Deepak', 'di'], ['Kailash', 'ke'], ['Jai', 'ja'], ['Farhan', 'pha'], ['Zoya', 'jo'],
    ['Wasim', 'va'], ['Balaji', 'va'], ['Om', 'o'], ['Aarav', 'a'], ['Eesha', 'i'], ['Gautam', 'go'],
  ])('%s → %s', (name, key) => {
    expect(firstSyllableKey(name)).toBe(key);
  });
});

describe('syllable count', () => {
  it.each([
    ['Aarav', 2], ['Aditya', 3], ['Kiaan', 2], ['Shreya', 2], ['Sunny', 2], ['Akshay', 2], ['Gaurav', 2],
    ['Om', 1], ['Ananya', 3], ['Vihaan', 2], ['Aayush', 2],
  ])('%s → %i', (name, count) => {
    expect(countSyllables(name)).toBe(count);
  });

  it('takes an exception over the rule', () => {
    expect(countSyllables('Nayan', { nayan: 2 })).toBe(2);
    expect(countSyllables('Sai', { sai: 1 })).toBe(1);
  });
});

describe('similar names', () => {
  const entry = (babyName: string, gender: Gender = 'Boy', upvotes = 0, religion: Religion = 'Hindu') =>
    ({ babyName, gender, upvotes, religion });

  it('groups transliteration variants and ranks them by popularity', () => {
    const similar = findSimilarNames([entry('Aditya'), entry('Aaditya', 'Boy', 5), entry('Adithya', 'Boy', 9), entry('Rohan')]);
    expect(similar[0]).toEqual(['Adithya', 'Aaditya']);
    expect(similar[3]).toEqual([]);
  });

  it('never pairs a boy with a girl, but unisex names with either', () => {
    const similar = findSimilarNames([entry('Kiran', 'Unisex'), entry('Kirann', 'Girl'), entry('Kiraan', 'Boy')]);
    expect(similar[1]).toEqual(['Kiran']);
    expect(similar[0].sort()).toEqual(['Kiraan', 'Kirann']);
  });

  it('lists at most six', () => {
    const names = ['Ravi', 'Raavi', 'Ravee', 'Ravii', 'Rravi', 'Raviy', 'Ravvi', 'Raavee'].map((n) => entry(n));
    expect(findSimilarNames(names)[0]).toHaveLength(6);
  });

  it.each([
    ['Aditya', 'Adithya'],
    ['Priya', 'Pria'],
    ['Kavya', 'Kaviya'],
    ['Kamala', 'Kamla'],
    ['Anant', 'Anantha'],
    ['Arjun', 'Arjuna'],
    ['Mehak', 'Mahak'],
    ['Simran', 'Simren'],
    ['Shreya', 'Shriya'],
    ['Soumya', 'Somya'],
    ['Arnav', 'Arnab'],
    ['Gurveer', 'Gurbir'],
  ])('pairs the variants %s and %s both ways', (a, b) => {
    expect(findSimilarNames([entry(a), entry(b)])).toEqual([[b], [a]]);
  });

  it.each([
    ['Navisha', 'Naisha', 'a consonant lost'],
    ['Navisha', 'Nafisa', 'v for f'],
    ['Navisha', 'Nafeesa', 'v for f'],
    ['Navisha', 'Naveena', 'another consonant'],
    ['Navisha', 'Navika', 'another consonant'],
    ['Navisha', 'Navina', 'another consonant'],
    ['Parveen', 'Parleen', 'v for l'],
    ['Vihaan', 'Vivaan', 'h for v'],
    ['Abhishek', 'Avishek', 'the first consonant changed'],
    ['Rohan', 'Rohin', 'a for i'],
    ['Kamal', 'Komal', 'a for o'],
    ['Advait', 'Advit', 'the a of a diphthong lost'],
    ['Saurya', 'Surya', "the first syllable's vowel lost"],
    ['Salima', 'Salma', 'a vowel other than a lost'],
    ['Zaheen', 'Zain', 'an h lost'],
    ['Anu', 'Ana', 'keys too short for an edit'],
  ])('does not pair %s with %s (%s)', (a, b) => {
    expect(findSimilarNames([entry(a), entry(b)])).toEqual([[], []]);
  });

  it('lists spelling variants first, then close names of the same religion, then of another, each by popularity', () => {
    const similar = findSimilarNames([
      entry('Kamala', 'Girl', 0), entry('Kamela', 'Girl', 100, 'Muslim'), entry('Kamla', 'Girl', 10),
      entry('Kamalaa', 'Girl', 0), entry('Kammala', 'Girl', 1), entry('Kamila', 'Girl', 50),
    ]);
    expect(similar[0]).toEqual(['Kammala', 'Kamalaa', 'Kamla', 'Kamela']);
  });
});

describe('serialising', () => {
  it.each([[12, '12.0'], [0, '0.0'], [2.5, '2.5'], [1e21, '1e+21']])('writes the real %d as %s', (value, text) => {
    expect(formatReal(value, 'x')).toBe(text);
  });

  it('refuses a value that is not a finite number', () => {
    expect(() => formatReal(Number.NaN, 'aditya-boy.upvotes')).toThrow(/aditya-boy\.upvotes/);
  });

  it('writes an empty letter as an empty list', () => {
    expect(JSON.parse(serialiseLetterFile([]))).toEqual({ names: [] });
  });
});
