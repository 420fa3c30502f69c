import { soundKey } from './lib/sound';
import { describe, expect, it } from 'vitest';
import { scriptForms, type NameSetting } from './lib/scholarly';

const HINDU_SANSKRIT: NameSetting = { origin: 'Sanskrit', religion: 'Hindu' };
const SIKH: NameSetting = { origin: 'Punjabi', religion: 'Sikh' };
const MUSLIM_ARABIC: NameSetting = { origin: 'Arabic', religion: 'Muslim' };
const MUSLIM_PERSIAN: NameSetting = { origin: 'Persian', religion: 'Muslim' };
const region = (origin: string): NameSetting => ({ origin, religion: 'Hindu' });

describe('script forms of known names', () => {
  // Each row is the spelling a reader of that script expects; the notes say which rule it holds.
  it.each([
    ['Aditya', 'Āditya', HINDU_SANSKRIT, 'आदित्य', undefined],
    ['Krishna', 'Kṛṣṇa', HINDU_SANSKRIT, 'कृष्ण', undefined],
    ['Lakshmi', 'Lakṣmī', HINDU_SANSKRIT, 'लक्ष्मी', undefined],
    ['Shreya', 'Śreyā', HINDU_SANSKRIT, 'श्रेया', undefined],
    // No virama on the final consonant.
    ['Arjun', 'Arjun', HINDU_SANSKRIT, 'अर्जुन', undefined],
    // Tamil keeps the pulli; ḷ is ள; Tamil words write s with ச; ṉ is ன, n before t is ந.
    ['Arul', 'Aruḷ', region('Tamil'), 'अरुळ', ['Tamil', 'அருள்']],
    ['Senthil', 'Sentil', region('Tamil'), 'सेन्तिल', ['Tamil', 'செந்தில்']],
    ['Iniyan', 'Iṉiyaṉ', region('Tamil'), 'इनियन', ['Tamil', 'இனியன்']],
    // Short e is a Dravidian letter of its own; Hindi has one e (and one n).
    ['Ezhil', 'Eḻil', region('Tamil'), 'एऴिल', ['Tamil', 'எழில்']],
    ['Vennela', 'Vennela', region('Telugu'), 'वेन्नेल', ['Telugu', 'వెన్నెల']],
    // A final n is the chillu letter.
    ['Vijayan', 'Vijayan', region('Malayalam'), 'विजयन', ['Malayalam', 'വിജയൻ']],
    ['Mishti', 'Miṣṭi', region('Bengali'), 'मिष्टि', ['Bengali', 'মিষ্টি']],
    // y after a vowel is য়.
    ['Doyel', 'Doyel', region('Bengali'), 'दोयेल', ['Bengali', 'দোয়েল']],
    ['Bhavin', 'Bhāvin', region('Gujarati'), 'भाविन', ['Gujarati', 'ભાવિન']],
    // Bengali: y after a bare consonant is য় too; a t closing a syllable is the khanda ta, a final t only in -jit.
    ['Sanjoy', 'Sañjay', region('Bengali'), 'सञ्जय', ['Bengali', 'সঞ্জয়']],
    ['Utsab', 'Utsab', region('Bengali'), 'उत्सब', ['Bengali', 'উৎসব']],
    ['Biswajit', 'Biśvajit', region('Bengali'), 'बिश्वजित', ['Bengali', 'বিশ্বজিৎ']],
    ['Probhat', 'Prabhāt', region('Bengali'), 'प्रभात', ['Bengali', 'প্রভাত']],
    // Kannada, Telugu and Gujarati write a nasal before a stop of its class as the anusvara; not before another class.
    ['Nanjunda', 'Nañjuṇḍa', region('Kannada'), 'नञ्जुण्ड', ['Kannada', 'ನಂಜುಂಡ']],
    ['Mangamma', 'Maṅgamma', region('Telugu'), 'मङ्गम्म', ['Telugu', 'మంగమ్మ']],
    ['Ambalal', 'Ambālāl', region('Gujarati'), 'अम्बालाल', ['Gujarati', 'અંબાલાલ']],
    ['Ranchhod', 'Raṇchoḍ', region('Gujarati'), 'रण्छोड', ['Gujarati', 'રણ્છોડ']],
    // Outside Dravidian names ḷ is the consonant ळ; Telugu, like Malayalam, ends a word in m with the anusvara.
    ['Shamal', 'Śāmaḷ', region('Gujarati'), 'शामळ', ['Gujarati', 'શામળ']],
    ['Yesuratnam', 'Yēsuratnam', region('Telugu'), 'येसुरत्नम', ['Telugu', 'యేసురత్నం']],
    // Malayalam ends a word in m with the anusvara; ṛ in a Dravidian form is the vowel, and Tamil writes it ிரு.
    ['Thankam', 'Taṅkam', region('Malayalam'), 'तङ्कम', ['Malayalam', 'തങ്കം']],
    ['Unnikrishnan', 'Uṇṇikṛṣṇan', region('Malayalam'), 'उण्णिकृष्णन', ['Malayalam', 'ഉണ്ണികൃഷ്ണൻ']],
    ['Krishnan', 'Kṛṣṇaṉ', region('Tamil'), 'कृष्णन', ['Tamil', 'கிருஷ்ணன்']],
    // Tamil keeps ஸ in a cluster and at the end, and never ends a word in the dental ந்.
    ['Saraswathy', 'Sarasvati', region('Tamil'), 'सरस्वति', ['Tamil', 'சரஸ்வதி']],
    ['Mariadoss', 'Mariyatās', region('Tamil'), 'मरियतास', ['Tamil', 'மரியதாஸ்']],
    ['Yugan', 'Yukan', region('Tamil'), 'युकन', ['Tamil', 'யுகன்']],
    // Sikh names: clusters written apart, a longer one keeps its tail joined, doubles take the addak.
    ['Harpreet', 'Harprīt', SIKH, 'हरप्रीत', ['Gurmukhi', 'ਹਰਪ੍ਰੀਤ']],
    ['Simran', 'Simran', SIKH, 'सिमरन', ['Gurmukhi', 'ਸਿਮਰਨ']],
    ['Amandeep', 'Amandīp', SIKH, 'अमनदीप', ['Gurmukhi', 'ਅਮਨਦੀਪ']],
    ['Prabhjot', 'Prabhjot', SIKH, 'प्रभजोत', ['Gurmukhi', 'ਪ੍ਰਭਜੋਤ']],
    ['Jassi', 'Jassī', SIKH, 'जस्सी', ['Gurmukhi', 'ਜੱਸੀ']],
    // Gurmukhi nasalises a short vowel with the tippi, a long one with the bindi; ṛ is ਰਿ below the letter.
    ['Harbans', 'Harbaṃs', SIKH, 'हरबंस', ['Gurmukhi', 'ਹਰਬੰਸ']],
    ['Guransh', 'Gurāṃś', SIKH, 'गुरांश', ['Gurmukhi', 'ਗੁਰਾਂਸ਼']],
    ['Amritpal', 'Amṛtpāl', SIKH, 'अमृतपाल', ['Gurmukhi', 'ਅਮ੍ਰਿਤਪਾਲ']],
    // Loans: nukta letters for z f q x; clusters apart except doubles and s before a stop.
    ['Imran', 'Imrān', MUSLIM_ARABIC, 'इमरान', undefined],
    ['Qasim', 'Qāsim', MUSLIM_ARABIC, 'क़ासिम', undefined],
    ['Mustafa', 'Mustafā', MUSLIM_ARABIC, 'मुस्तफ़ा', undefined],
    ['Muhammad', 'Muhammad', MUSLIM_ARABIC, 'मुहम्मद', undefined],
    ['Khushi', 'Xuśī', MUSLIM_PERSIAN, 'ख़ुशी', undefined],
    // A loan's final a is said, so Hindi writes it ā; n before a stop and m before a labial are the anusvara;
    // a cluster that ends the word stays joined unless h begins it.
    ['Fatima', 'Fātima', MUSLIM_ARABIC, 'फ़ातिमा', undefined],
    ['Sikandar', 'Sikandar', MUSLIM_PERSIAN, 'सिकंदर', undefined],
    ['Ambar', 'Ambar', MUSLIM_ARABIC, 'अंबर', undefined],
    ['Mumtaz', 'Mumtāz', MUSLIM_ARABIC, 'मुमताज़', undefined],
    ['Ghazanfar', 'Ġazanfar', MUSLIM_PERSIAN, 'ग़ज़नफ़र', undefined],
    ['Dinshah', 'Dinśāh', { origin: 'Persian', religion: 'Parsi' }, 'दिनशाह', undefined],
    ['Shams', 'Śams', MUSLIM_ARABIC, 'शम्स', undefined],
    ['Mehr', 'Mehr', MUSLIM_PERSIAN, 'मेहर', undefined],
  ] as const)('%s (%s)', (name, form, setting, devanagari, regional) => {
    const forms = scriptForms(name, form, setting);
    expect(forms.devanagari).toBe(devanagari);
    expect(forms.regional ? [forms.regional.script, forms.regional.text] : undefined).toEqual(regional);
  });

  it('shows a reviewed Urdu spelling for Muslim names only, never one derived from the romanisation', () => {
    expect(scriptForms('Zoya', 'Zoyā', MUSLIM_PERSIAN, { urdu: 'زویا' })).toEqual({ devanagari: 'ज़ोया', regional: { script: 'Urdu', text: 'زویا' } });
    expect(scriptForms('Farhan', 'Farhān', MUSLIM_ARABIC, { urdu: 'فرحان' }).devanagari).toBe('फ़रहान');
    expect(scriptForms('Farhan', 'Farhān', MUSLIM_ARABIC).regional).toBeUndefined();
    expect(scriptForms('Aditya', 'Āditya', HINDU_SANSKRIT, { urdu: 'آدتیہ' }).regional).toBeUndefined();
  });

  it.each([
    ['Rajkumar', 'Rājkumār', 'राजकुमार'],
    ['Jaydeep', 'Jaydīp', 'जयदीप'],
    ['Premlata', 'Premlatā', 'प्रेमलता'],
    // Real clusters stay one: a prefix, a sandhi, a word that only looks like a compound.
    ['Nirmala', 'Nirmalā', 'निर्मला'],
    ['Harishchandra', 'Hariścandra', 'हरिश्चन्द्र'],
    ['Anupriya', 'Anupriyā', 'अनुप्रिया'],
  ])('writes the join of a compound name as Hindi does, and a real cluster as one: %s', (name, form, devanagari) => {
    const elements = new Set(['Raj', 'Kumar', 'Jay', 'Deep', 'Prem', 'Lata', 'Nir', 'Mala', 'Harish', 'Chandra', 'Anup', 'Riya'].map(soundKey));
    expect(scriptForms(name, form, { ...HINDU_SANSKRIT, elements }).devanagari).toBe(devanagari);
  });

  it('leaves out a regional script that cannot write the form', () => {
    // Gurmukhi has no ṛ or ṣ.
    expect(scriptForms('Harsh', 'Harṣ', SIKH).regional).toBeUndefined();
  });

  it.each([
    ['Aditya', 'Aaditya (sun)', 'the letter " "'],
    ['Aditya', 'ĀDitya', 'a capital past its first letter'],
    ['Shreya', 'Shreyā\'', `the letter "'"`],
  ])('refuses the form %s: %s', (name, form, message) => {
    expect(() => scriptForms(name, form, HINDU_SANSKRIT)).toThrow(`Scholarly form of "${name}"`);
    expect(() => scriptForms(name, form, HINDU_SANSKRIT)).toThrow(message);
  });

  it('refuses an Urdu spelling in another script', () => {
    expect(() => scriptForms('Zoya', 'Zoyā', MUSLIM_PERSIAN, { urdu: 'Zoya' })).toThrow('Urdu spelling of "Zoya"');
  });

  it('keeps a compound that Urdu writes as two words, and refuses stray spaces', () => {
    expect(scriptForms('Noorjahan', 'Nūrjahān', MUSLIM_PERSIAN, { urdu: 'نور جہاں' }).regional?.text).toBe('نور جہاں');
    for (const urdu of [' نور جہاں', 'نور  جہاں', 'نور جہاں ']) {
      expect(() => scriptForms('Noorjahan', 'Nūrjahān', MUSLIM_PERSIAN, { urdu })).toThrow('Urdu spelling of "Noorjahan"');
    }
  });
});

describe('reviewed spellings', () => {
  it('take the place of a derived Devanagari that lost an a Hindi writes, and the Gurmukhi follows it', () => {
    expect(scriptForms('Mamta', 'Mamtā', HINDU_SANSKRIT).devanagari).toBe('मम्ता');
    expect(scriptForms('Mamta', 'Mamtā', HINDU_SANSKRIT, { devanagari: 'ममता' }).devanagari).toBe('ममता');
    expect(scriptForms('Amarinder', 'Amarindar', SIKH, { devanagari: 'अमरिंदर' })).toEqual({ devanagari: 'अमरिंदर', regional: { script: 'Gurmukhi', text: 'ਅਮਰਿੰਦਰ' } });
  });

  it('keep in Bengali and Gujarati the a that the reviewed Devanagari keeps', () => {
    expect(scriptForms('Rupkatha', 'Rūpkathā', region('Bengali')).regional?.text).toBe('রূপ্কথা');
    expect(scriptForms('Rupkatha', 'Rūpkathā', region('Bengali'), { devanagari: 'रूपकथा' }).regional?.text).toBe('রূপকথা');
    // The anusvara written for a nasal the derived form spelt out keeps that cluster's place.
    expect(scriptForms('Gunvant', 'Guṇvant', region('Gujarati'), { devanagari: 'गुणवंत' }).regional?.text).toBe('ગુણવંત');
    // A reviewed form that differs in more than dropped viramas says nothing about the regional one.
    expect(scriptForms('Rupkatha', 'Rūpkathā', region('Bengali'), { devanagari: 'रुपकथा' }).regional?.text).toBe('রূপ্কথা');
  });

  it('give a name its regional script as that script writes it, whatever the Devanagari', () => {
    expect(scriptForms('Jaswant', 'Jasvant', SIKH, { regional: 'ਜਸਵੰਤ' }).regional).toEqual({ script: 'Gurmukhi', text: 'ਜਸਵੰਤ' });
    expect(scriptForms('Murugan', 'Murukaṉ', region('Tamil'), { regional: 'முருகன்' }).regional).toEqual({ script: 'Tamil', text: 'முருகன்' });
    // A name with no regional script shows none.
    expect(scriptForms('Mamta', 'Mamtā', HINDU_SANSKRIT, { regional: 'ਮਮਤਾ' }).regional).toBeUndefined();
  });

  it.each([
    ['devanagari', 'Mamta', { devanagari: 'mamta' }, 'Devanagari spelling of "Mamta"'],
    ['devanagari', 'Mamta', { devanagari: 'मम ता' }, 'Devanagari spelling of "Mamta"'],
    ['regional', 'Jaswant', { regional: 'जसवंत' }, 'Gurmukhi spelling of "Jaswant"'],
  ] as const)('are refused in another script (%s of %s)', (_kind, name, reviewed, message) => {
    expect(() => scriptForms(name, 'Jasvant', SIKH, reviewed)).toThrow(message);
  });
});
