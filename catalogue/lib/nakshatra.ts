export interface PadaRow {
  index: number;
  nakshatra: string;
  pada: number;
  syllable: string;
  devanagari: string;
  rashi: string;
  variants: string[];
}

export interface RashiRow {
  rashi: string;
  syllables: string[];
}

export interface NakshatraSources {
  rows: PadaRow[];
  rashis: RashiRow[];
}

export interface BirthStar {
  nakshatra: string;
  rashi: string;
}

export const UNKNOWN_STAR: BirthStar = { nakshatra: 'Unknown', rashi: 'Unknown' };

/**
 * Roman syllables that stand for more than one Devanagari letter. Given names almost never begin with the
 * retroflex (ड, ट, ठ, ढ) or with ण/ञ, so the dental or plain row is taken.
 */
const PREFERRED_LETTER: Readonly<Record<string, string>> = {
  da: 'दा', di: 'दी', du: 'दू', de: 'दे', do: 'दो',
  ta: 'ता', ti: 'ती', tu: 'तू', te: 'ते', to: 'तो',
  tha: 'थ', dha: 'धा', na: 'ना',
};

/**
 * Syllables the 27-nakshatra lists of South India give to Shravana where the 28-nakshatra lists give them to
 * Abhijit; the source table records them as Shravana's variants.
 */
const SHRAVANA_VARIANTS: ReadonlyArray<readonly [string, number]> = [['ju', 1], ['je', 2], ['jo', 3], ['kha', 4]];

/** Consonant units, longest first, so that "chh" wins over "ch" and "bh" over "b". */
const CONSONANT_UNITS = ['chh', 'ch', 'kh', 'gh', 'jh', 'th', 'dh', 'ph', 'bh', 'sh', 'ng',
  'b', 'c', 'd', 'f', 'g', 'h', 'j', 'k', 'l', 'm', 'n', 'p', 'q', 'r', 's', 't', 'v', 'w', 'x', 'y', 'z'];

/**
 * Letters without a row of their own read as the Devanagari letter they are written with: the nukta forms
 * (f → फ़, z → ज़, q → क़), w as व, b as व (the pada lists give Ba/Bi/Bu as Va/Vi/Vu variants) and sh as स,
 * since श, which begins most Sh names, has no row and the lists place it with स.
 */
const SOUND_OF: Readonly<Record<string, string>> = { f: 'ph', w: 'v', q: 'k', z: 'j', b: 'v', sh: 's' };

function stripAnnotation(syllable: string): string {
  return syllable.replace(/\(.*\)/, '').trim();
}

function syllableKey(row: PadaRow): string {
  return row.syllable.toLowerCase();
}

export class SyllableTable {
  private readonly byKey = new Map<string, PadaRow>();
  private readonly rashiText = new Map<string, string>();

  constructor(sources: NakshatraSources) {
    if (sources.rows.length !== 108) throw new Error(`Expected 108 pada rows, got ${sources.rows.length}`);
    for (const rashi of sources.rashis) {
      this.rashiText.set(rashi.rashi, `${rashi.rashi} (${rashi.syllables.map(stripAnnotation).join(', ')})`);
    }
    for (const row of sources.rows) this.addRow(syllableKey(row), row);
    for (const [key, pada] of SHRAVANA_VARIANTS) {
      const row = sources.rows.find((r) => r.nakshatra === 'Shravana' && r.pada === pada);
      if (!row) throw new Error(`Pada table has no Shravana pada ${pada}`);
      if (!this.byKey.has(key)) this.byKey.set(key, row);
    }
  }

  private addRow(key: string, row: PadaRow): void {
    const held = this.byKey.get(key);
    if (!held || PREFERRED_LETTER[key] === row.devanagari) this.byKey.set(key, row);
    if (!this.rashiText.has(row.rashi)) throw new Error(`Pada row ${row.index} names unknown rashi "${row.rashi}"`);
  }

  /** Nakshatra and rashi of the name's first syllable, or Unknown for both when no pada has that syllable. */
  lookup(name: string): BirthStar {
    const key = firstSyllableKey(name);
    const row = key === null ? undefined : this.byKey.get(key);
    if (!row) return UNKNOWN_STAR;
    return { nakshatra: row.nakshatra, rashi: this.rashiText.get(row.rashi) as string };
  }
}

/**
 * First vowel sound: long vowels read as their short form, ai as e and au as o before a consonant ("Kailash" is
 * कै), as the pada table writes them; a final "ai" is a + y ("Jai" is जय).
 */
function vowelSound(rest: string): string | null {
  const match = /^[aeiou]+/.exec(rest);
  if (!match) return null;
  const run = match[0];
  const beforeConsonant = rest.length > run.length;
  if ((run.startsWith('ai') || run.startsWith('ei')) && beforeConsonant) return 'e';
  if ((run.startsWith('au') || run.startsWith('ou')) && beforeConsonant) return 'o';
  if (run.startsWith('ee')) return 'i';
  if (run.startsWith('oo')) return 'u';
  return run[0];
}

/**
 * The name's first syllable in the pada table's spelling: its first consonant unit (or none for a vowel-initial
 * name) and the first vowel sound after the initial consonant cluster ("Krishna" → "ki", "Shreya" → "se").
 */
export function firstSyllableKey(name: string): string | null {
  const word = name.toLowerCase().normalize('NFD').replace(/[^a-z]/g, '');
  if (word.length === 0) return null;
  const unit = CONSONANT_UNITS.find((u) => word.startsWith(u));
  if (!unit) return vowelSound(word);
  const clusterEnd = /[aeiou]/.exec(word);
  if (!clusterEnd) return null;
  const vowel = vowelSound(word.slice(clusterEnd.index));
  if (vowel === null) return null;
  return (SOUND_OF[unit] ?? unit) + vowel;
}
