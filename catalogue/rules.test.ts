/*
 * Pins down the rules that derive a catalogue entry from source data, mostly through tables of
 * inputs and expected results. The first groups cover the single-name rules for meaning, gender,
 * religion, origin, numerology and syllables, each called directly with small hand-made input. The
 * similar-names group passes whole lists, since a result depends on the other entries, and reads
 * the answer by position. The last group covers how values are written out. Many rows come in near
 * pairs that differ in one respect, so changing a rule to suit one row often breaks its neighbour.
 */
import { describe, expect, it } from 'vitest';
import { deriveGender } from './lib/curate';
import type { Gender, Religion } from './lib/entry';
import { classifyLanguage } from './lib/languages';
import { cleanMeaning } from './lib/meaning';
import { firstSyllableKey } from './lib/nakshatra';
import { numerology } from './lib/numerology';
import { deriveOrigin } from './lib/origin';
import { deriveReligion } from './lib/religion';
import { formatReal, serialiseLetterFile } from './lib/serialise';
import { findSimilarNames } from './lib/similar';
import { soundKey } from './lib/sound';
import type { SourceRecord, SourceReligion } from './lib/source';
import { countSyllables } from './lib/syllables';

describe('meaning cleaning', () => {
  // The "or" rows mark a boundary: "Worship or devotion" becomes a list, but "One who is first or
  // primordial" and "Bright, radiant or shining" keep their "or". The apostrophe rows do the same:
  // "Gods gift" is a possessive, while "King of Gods" is a plural and stays.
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

  // Rejection gives null, not an empty text. The last row builds 157 characters without any
  // punctuation, so there is no shorter first part to fall back on. The row "Test" repeats the
  // name that is passed to the function.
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

/**
 * A record with only sex and births of interest; the origin tests spread it and replace the
 * meanings and origin.
 */
function record(sex: 'm' | 'f', births: number): SourceRecord {
  return { name: 'Test', sex, origin: [], meanings: [], religionHints: [], usBirthsSince2000: births, usBirthsSince2015: 0 };
}

describe('gender of a name', () => {
  // The rarer sex has to carry real weight before a name is unisex: 16 girls among 1142 births,
  // about 1.4 %, leave it a boy's name, while 30 against 70 do not. Zero births on both sides give
  // no basis for a choice, so the result is Unisex.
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
  // No meaning is passed here, so name, hints and language decide. Gurpreet stays Sikh with or
  // without a hint. Where hints conflict, the pair matters: hindu with sikh gives Sikh for
  // Rajinder, but hindu with buddhist gives Hindu for Rajan.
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

  // The hint and the language are the same in each row, so only name and meaning can change the
  // result. A Jain or Buddhist word in the meaning is not enough: Rishabh and Gautam stay Hindu,
  // and so does Arhant, whose meaning names both religions. Jaina shows that a name resembling the
  // word does not count either.
  it.each([
    ['Parshvanath', 'The 23rd Jain Tirthankara', 'Jain'],
    ['Arihant', 'In Jainism, one who has conquered the inner enemies', 'Jain'],
    ['Jinal', 'Follower of the Jina', 'Jain'],
    ['Maitreya', 'The future Buddha, friendly', 'Buddhist'],
    ['Bodhisattva', 'In Buddhism, one destined for enlightenment', 'Buddhist'],
    ['Rishabh', 'Superior, the first Jain Tirthankara', 'Hindu'],
    ['Gautam', 'Of the Gotama clan, the Buddha', 'Hindu'],
    ['Arhant', 'In Jainism and Buddhism, a worthy one', 'Hindu'],
    ['Jaina', 'Victorious', 'Hindu'],
  ] as const)('%s meaning "%s" → %s', (name, meaning, religion) => {
    expect(deriveReligion({ name, hints: new Set(['hindu']), language: classifyLanguage('Sanskrit'), meaning })).toBe(religion);
  });
});

describe('origin of a name', () => {
  // Puts all the meanings into one record without births. The second argument is the record's own
  // list of origins, which may hold countries as well as languages.
  const sourced = (meanings: Array<[string, string]>, origin: string[] = []): SourceRecord[] =>
    [{ ...record('m', 0), meanings, origin }];
  // No row ends in Urdu: those names are traced to Persian or Arabic, through a second meaning
  // (Mahwish, Zaheen) or without one (Gulnaz, Kalsoom). Ejaz and Maham have the same label,
  // countries and religion but different origins, so name or meaning must decide there. Komal and
  // Rajinder both have a Hindi and a Sanskrit meaning; the Hindu name goes to Sanskrit, the Sikh
  // one stays Hindi.
  it.each([
    ['Mahwish', 'Urdu', sourced([['Urdu', 'Like the moon'], ['Persian', 'Moon-like']]), 'Muslim', 'Persian'],
    ['Zaheen', 'Urdu', sourced([['Urdu', 'Intelligent'], ['Arabic', 'Clever']]), 'Muslim', 'Arabic'],
    ['Roohi', 'Urdu', sourced([['Urdu', 'Soul']], ['Iran', 'Pakistan']), 'Muslim', 'Persian'],
    ['Shahzeb', 'Urdu', sourced([['Urdu', 'Ornament of the king']], ['Pakistan']), 'Muslim', 'Persian'],
    ['Gulnaz', 'Urdu', sourced([['Urdu', 'Delicate like a flower']]), 'Muslim', 'Persian'],
    ['Kalsoom', 'Urdu', sourced([['Urdu', 'Healthy']], ['Pakistan', 'India']), 'Muslim', 'Arabic'],
    ['Ejaz', '', sourced([['', 'Miracle']], ['Pakistan', 'India']), 'Muslim', 'Arabic'],
    ['Maham', '', sourced([['', 'Moon, beautiful']], ['Pakistan', 'India']), 'Muslim', 'Persian'],
    ['Komal', 'Hindi', sourced([['Hindi', 'Soft, tender'], ['Sanskrit', 'Delicate']]), 'Hindu', 'Sanskrit'],
    ['Manthan', 'Hindi', sourced([['Hindi', 'Churning']], ['Hindi', 'Sanskrit']), 'Hindu', 'Sanskrit'],
    ['Muskaan', 'Hindi', sourced([['Hindi', 'Smile']], ['India']), 'Hindu', 'Hindi'],
    ['Rajinder', 'Hindi', sourced([['Hindi', 'King of kings'], ['Sanskrit', 'Lord of kings']]), 'Sikh', 'Hindi'],
    ['Senthil', 'Tamil', sourced([['Tamil', 'Red-hued, Lord Murugan'], ['Sanskrit', 'Red']]), 'Hindu', 'Tamil'],
    ['Aarav', '', sourced([['', 'Peaceful']], ['India']), 'Hindu', 'Sanskrit'],
  ] as const)('%s with a %s meaning → %s', (name, label, records, religion, origin) => {
    const chosen = classifyLanguage(label);
    // The first meaning plays the chosen one, so its language has to match the row's label; the
    // languages of the remaining meanings are passed as the usable alternatives.
    expect(deriveOrigin({ name, chosen, usable: records[0].meanings.slice(1).map(([l]) => classifyLanguage(l)), records, religion }))
      .toBe(origin);
  });
});

describe('numerology', () => {
  // The totals fit letter values that run from 1 to 9 and start again at j and s: Jai is 1 + 1 + 9
  // = 11, Shiv is 1 + 8 + 9 + 4 = 22. Reduction has to stop at those two, or they would end as 2
  // and 4.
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

  // A dash holds no letter, so there is no sum to reduce; the error quotes the name so that the
  // bad entry can be found.
  it('fails with the name when there is nothing to count', () => {
    expect(() => numerology('—')).toThrow(/"—"/);
  });
});

describe('first syllable', () => {
  // The key is a simplified sound, not the first letters. An r after the first consonant is
  // dropped (Krishna, Shreya), f becomes ph, z becomes j, and both w and b become v. Aspirates
  // stay distinct, so Chhaya and Chandan differ. The ai of Kailash turns into e, but the name Jai
  // gives "ja".
  it.each([
    ['Chhaya', 'chha'], ['Chandan', 'cha'], ['Bhuvan', 'bhu'], ['Bharat', 'bha'], ['Krishna', 'ki'],
    ['Shreya', 'se'], ['Deepak', 'di'], ['Kailash', 'ke'], ['Jai', 'ja'], ['Farhan', 'pha'], ['Zoya', 'jo'],
    ['Wasim', 'va'], ['Balaji', 'va'], ['Om', 'o'], ['Aarav', 'a'], ['Eesha', 'i'], ['Gautam', 'go'],
  ])('%s → %s', (name, key) => {
    expect(firstSyllableKey(name)).toBe(key);
  });
});

describe('syllable count', () => {
  // Kiaan has the run "iaa", which splits into i and aa, hence two. The y rows cover both roles:
  // at the end of Sunny it follows a consonant and counts as a vowel, while in Akshay, Aayush and
  // Shreya it follows a vowel and adds nothing.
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
  // Gender, votes and religion have defaults, so that a test states only what it is about. There
  // is no meaning here, which leaves the rules that compare meanings nothing to work with.
  const entry = (babyName: string, gender: Gender = 'Boy', upvotes = 0, religion: Religion = 'Hindu') =>
    ({ babyName, gender, upvotes, religion });

  it('groups transliteration variants and ranks them by popularity', () => {
    // The result runs parallel to the input: index 0 holds the list for Aditya, index 3 that for
    // Rohan. With 9 votes Adithya comes before Aaditya with 5.
    const similar = findSimilarNames([entry('Aditya'), entry('Aaditya', 'Boy', 5), entry('Adithya', 'Boy', 9), entry('Rohan')]);
    expect(similar[0]).toEqual(['Adithya', 'Aaditya']);
    expect(similar[3]).toEqual([]);
  });

  it('never pairs a boy with a girl, but unisex names with either', () => {
    const similar = findSimilarNames([entry('Kiran', 'Unisex'), entry('Kirann', 'Girl'), entry('Kiraan', 'Boy')]);
    expect(similar[1]).toEqual(['Kiran']);
    // Sorted first, because this test is about who is listed and not about the order.
    expect(similar[0].sort()).toEqual(['Kiraan', 'Kirann']);
  });

  it('lists at most six', () => {
    // Ravi has seven other names to draw on, one more than the limit.
    const names = ['Ravi', 'Raavi', 'Ravee', 'Ravii', 'Rravi', 'Raviy', 'Ravvi', 'Raavee'].map((n) => entry(n));
    expect(findSimilarNames(names)[0]).toHaveLength(6);
  });

  // Aiman and Aymaan appear in both orders because the y is the first consonant of one spelling
  // and a vowel of the other. For the keys "aiman" and "ayman" soundsClose finds the edit at index
  // 1, while the first consonants sit at 2 and 1, so it is not taken for a change of first
  // consonant.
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
    ['Aiman', 'Aymaan'],
    ['Aymaan', 'Aiman'],
  ])('pairs the variants %s and %s both ways', (a, b) => {
    expect(findSimilarNames([entry(a), entry(b)])).toEqual([[b], [a]]);
  });

  // Some of these are one step from a pair that is accepted. b for v joins Arnav and Arnab, but
  // not Abhishek and Avishek, where it falls on the first consonant. Losing an a joins Kamala and
  // Kamla, but in "advait" the a is followed by a vowel, so isWeakLetter refuses it.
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

  // These spellings must meet in the key itself. singleEdit returns undefined for equal keys, so
  // soundsClose says false for them and cannot stand in for this comparison.
  it.each([
    ['Preethi', 'Preeti', 'th for t'],
    ['Ananth', 'Anant', 'th for t at the end'],
    ['Laxmi', 'Lakshmi', 'x for ksh'],
    ['Laxman', 'Lakshman', 'x for ksh'],
    ['Apoorva', 'Apurva', 'oo for u'],
    ['Tejaswi', 'Tejasvi', 'w for v'],
    ['Deepthee', 'Deepti', 'ee for i'],
  ])('gives %s and %s one sound key (%s)', (a, b) => {
    expect(soundKey(a)).toBe(soundKey(b));
  });

  // Like entry, but with a meaning and no votes, for the rules that link names through what they
  // mean.
  const meant = (babyName: string, gender: Gender, meaning: string, religion: Religion = 'Hindu') =>
    ({ babyName, gender, upvotes: 0, religion, meaning });

  // Here a boy's and a girl's name may be linked, because the spelling shows one root and the
  // meanings agree. Agreement is looser than equal words: Contentment goes with Contented, Prince
  // with Princess. Pronob and Orko differ from their partners in two letters, so singleEdit finds
  // no edit for them, and the o for a rule has to cover repeated swaps.
  it.each([
    { a: meant('Santosh', 'Boy', 'Contentment, satisfaction'), b: meant('Santoshi', 'Girl', 'Contented, a form of the mother goddess') },
    { a: meant('Kumar', 'Boy', 'Prince, Lord Murugan'), b: meant('Kumari', 'Girl', 'Princess, a young girl') },
    { a: meant('Ishan', 'Boy', 'Lord Shiva, the ruler of the north-east'), b: meant('Ishani', 'Girl', 'Consort of the ruler, Goddess Parvati') },
    { a: meant('Vimal', 'Boy', 'Pure, clean'), b: meant('Vimala', 'Girl', 'Pure, sinless') },
    { a: meant('Ved', 'Boy', 'Sacred knowledge'), b: meant('Veda', 'Girl', 'Knowledge, the Vedas') },
    { a: meant('Kiran', 'Unisex', 'Ray of light'), b: meant('Kirana', 'Girl', 'Ray of light') },
    { a: meant('Arnob', 'Boy', 'Ocean, sea'), b: meant('Arnab', 'Boy', 'Ocean, sea') },
    { a: meant('Pronob', 'Boy', 'The sacred syllable Om'), b: meant('Pranab', 'Boy', 'Sacred syllable Om') },
    { a: meant('Arko', 'Boy', 'Light, sun'), b: meant('Arka', 'Boy', 'The sun') },
    { a: meant('Shubho', 'Boy', 'Auspicious'), b: meant('Shubha', 'Unisex', 'Auspicious, good') },
    { a: meant('Orko', 'Boy', 'The sun'), b: meant('Arka', 'Boy', 'The sun') },
  ])('lists the forms of one root $a.babyName and $b.babyName in each other\'s list', ({ a, b }) => {
    expect(findSimilarNames([a, b])).toEqual([[b.babyName], [a.babyName]]);
  });

  // Most rows break one condition of the table above. Tanush and Tanushi share only "Lord", which
  // is too common a title to count. Tariq and Tarika share "star" but not the religion. Rohan and
  // Rohin have the same meaning, which does not help, as a for i is not an accepted swap.
  it.each([
    { a: meant('Aadit', 'Boy', 'The first, the beginning'), b: meant('Aditi', 'Girl', 'Boundless, limitless'), why: 'meanings share no word' },
    { a: meant('Aavan', 'Boy', 'Powerful'), b: meant('Avani', 'Girl', 'Earth'), why: 'meanings share no word' },
    { a: meant('Tanush', 'Boy', 'Lord Ganesha'), b: meant('Tanushi', 'Girl', 'Beloved of the Lord'), why: 'only a title shared' },
    { a: meant('Tariq', 'Boy', 'Morning star', 'Muslim'), b: meant('Tarika', 'Girl', 'Star'), why: 'another community' },
    { a: meant('Aarav', 'Girl', 'Peaceful'), b: meant('Aaravi', 'Girl', 'Peaceful, calm'), why: 'no masculine form' },
    { a: meant('Aarav', 'Boy', 'Peaceful'), b: meant('Aaravi', 'Boy', 'Peaceful, calm'), why: 'no feminine form' },
    { a: meant('Komal', 'Girl', 'Soft, tender'), b: meant('Kamal', 'Girl', 'Lotus'), why: 'o for a with another meaning' },
    { a: meant('Amol', 'Boy', 'Priceless'), b: meant('Amal', 'Boy', 'Hope', 'Muslim'), why: 'o for a from another community' },
    { a: meant('Milon', 'Boy', 'Union, meeting'), b: meant('Milan', 'Girl', 'Meeting, union'), why: 'a Bengali spelling of another gender' },
    { a: meant('Rohan', 'Boy', 'Ascending'), b: meant('Rohin', 'Boy', 'Ascending'), why: 'a for i, whatever the meaning' },
  ])('does not link $a.babyName with $b.babyName ($why)', ({ a, b }) => {
    expect(findSimilarNames([a, b])).toEqual([[], []]);
  });

  describe('reviewed pairs', () => {
    it('lists a reviewed variant first whatever the genders, and both ways', () => {
      const similar = findSimilarNames(
        [entry('Aditya', 'Boy', 1), entry('Adithya', 'Boy', 50), entry('Aadya', 'Girl', 0)],
        { variants: [['Aadya', 'Aditya']], unrelated: [] },
      );
      // Aadya comes first for Aditya with 0 votes against 50. The link does not spread: Adithya is
      // a variant of Aditya, but does not gain Aadya.
      expect(similar).toEqual([['Aadya', 'Adithya'], ['Aditya'], ['Aditya']]);
    });

    it('never lists an unrelated pair, even one with the same sound key', () => {
      // The unrelated pair is given in the opposite order to the entries and still applies. It
      // separates only those two: Saami keeps both.
      const similar = findSimilarNames(
        [entry('Sami'), entry('Shami'), entry('Saami')],
        { variants: [], unrelated: [['Shami', 'Sami']] },
      );
      expect(similar).toEqual([['Saami'], ['Saami'], ['Sami', 'Shami']]);
    });

    it('keeps six with the reviewed variants first', () => {
      const spellings = ['Raavi', 'Ravee', 'Ravii', 'Rravi', 'Raavee', 'Ravvi'].map((n) => entry(n, 'Boy', 100));
      const similar = findSimilarNames([entry('Ravi'), ...spellings, entry('Bhaskar', 'Boy', 0)],
        { variants: [['Ravi', 'Bhaskar']], unrelated: [] });
      // Seven names compete for six places. Bhaskar has no votes but is reviewed, so it stays; the
      // others tie at 100 and follow in alphabetical order, which pushes out Rravi.
      expect(similar[0]).toEqual(['Bhaskar', 'Raavee', 'Raavi', 'Ravee', 'Ravii', 'Ravvi']);
    });

    // A misspelt name in a reviewed pair would otherwise have no effect and go unnoticed.
    it('fails on a name the entries do not hold, naming the pair', () => {
      expect(() => findSimilarNames([entry('Ravi')], { variants: [['Ravi', 'Ravvi']], unrelated: [] }))
        .toThrow('Similar-names pair ["Ravi", "Ravvi"]');
    });
  });

  it('lists spelling variants first, then close names of the same religion, then of another, each by popularity', () => {
    const similar = findSimilarNames([
      entry('Kamala', 'Girl', 0), entry('Kamela', 'Girl', 100, 'Muslim'), entry('Kamla', 'Girl', 10),
      entry('Kamalaa', 'Girl', 0), entry('Kammala', 'Girl', 1), entry('Kamila', 'Girl', 50),
    ]);
    // The kind of match outweighs votes: Kammala with 1 vote precedes Kamla with 10, and Kamela
    // with 100 comes last because its religion differs. Kamila is absent despite 50 votes, since
    // it swaps a for i.
    expect(similar[0]).toEqual(['Kammala', 'Kamalaa', 'Kamla', 'Kamela']);
  });
});

describe('serialising', () => {
  // A whole number gets ".0" so that it still reads as a real. JavaScript prints 1e21 with an
  // exponent, and that form is left without the suffix.
  it.each([[12, '12.0'], [0, '0.0'], [2.5, '2.5'], [1e21, '1e+21']])('writes the real %d as %s', (value, text) => {
    expect(formatReal(value, 'x')).toBe(text);
  });

  // JSON has no NaN, and JSON.stringify would write null in its place. The second argument is a
  // label that leads back to the entry and field.
  it('refuses a value that is not a finite number', () => {
    expect(() => formatReal(Number.NaN, 'aditya-boy.upvotes')).toThrow(/aditya-boy\.upvotes/);
  });

  it('writes an empty letter as an empty list', () => {
    // Parsed back before comparing, so this checks the content and not the layout of the text.
    expect(JSON.parse(serialiseLetterFile([]))).toEqual({ names: [] });
  });
});
