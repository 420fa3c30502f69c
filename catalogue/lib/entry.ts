export type Gender = 'Boy' | 'Girl' | 'Unisex';
export const GENDERS: readonly Gender[] = ['Boy', 'Girl', 'Unisex'];

export type Religion = 'Hindu' | 'Muslim' | 'Sikh' | 'Jain' | 'Christian' | 'Buddhist' | 'Parsi';
export const RELIGIONS: readonly Religion[] = ['Hindu', 'Muslim', 'Sikh', 'Jain', 'Christian', 'Buddhist', 'Parsi'];

export const NO_GROUP = 'Unknown';
export const DEITY_GROUP = 'by_god_godesses';

/** One name as the app's catalogue files carry it; the key order here is the order written to the files. */
export interface CatalogueEntry {
  id: string;
  babyName: string;
  meaning: string;
  gender: Gender;
  religion: Religion;
  origin: string;
  numerology: number;
  nakshatra: string;
  rashi: string;
  syllables: number;
  upvotes: number;
  similarNames: string[];
  group_category: string;
  group_sub_category: string;
}
