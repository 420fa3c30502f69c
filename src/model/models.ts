import { ToOne } from '../store/engine';
import { decodeDayCounts, encodeDayCounts } from './day_counts_codec';

/** The plain data fields of a name, for building one in a single expression. */
export type BabyNameFields = Omit<BabyName, 'isBoy' | 'isGirl'>;

/** One name of the catalogue. Imported once; afterwards only `isFavorite` changes. */
export class BabyName {
  /** Store id; 0 until the name is stored. */
  id = 0;
  /** The catalogue's own identifier of the name. */
  nameId = '';
  babyName = '';
  meaning = '';
  /** The numerology number as text, exactly as the filters compare it. */
  numerology = '';
  nakshatra = '';
  rashi = '';
  /** As the catalogue states it; see `isBoy` / `isGirl`. */
  gender = '';
  religion = '';
  origin = '';
  /** Lower-case letter of the catalogue file the name came from, whatever the name starts with. */
  startLetter = '';
  upVotes = 0;
  syllables = 0;
  /** Deity group; "Unknown" marks a name outside every group. */
  groupCategory = '';
  groupSubCategory = '';
  similarNames: string[] = [];
  isFavorite = false;

  constructor(fields?: Partial<BabyNameFields>) {
    if (fields) Object.assign(this, fields);
  }

  /** Whole-text comparison after lower-casing, no trimming: "Boy " is neither boy nor girl. */
  get isBoy(): boolean {
    return this.gender.toLowerCase() === 'boy';
  }

  get isGirl(): boolean {
    return this.gender.toLowerCase() === 'girl';
  }
}

/** One recently viewed name. */
export class RecentName {
  id = 0;
  /** When the name was viewed; stored with millisecond precision. */
  createdDate: Date = new Date(0);
  babyName: ToOne<BabyName> = new ToOne(BabyName);
}

/** The plain data fields of the user record (the map codec is not a field). */
export type UserDataFields = Omit<UserData, 'dbAppOpenedCounts'>;

/**
 * The single per-install record of settings, tour flags, rating-prompt state and usage
 * counters. A new record carries the values of a first start.
 */
export class UserData {
  id = 0;
  /** Always 0: the record is looked up by it. */
  userId = 0;
  backgroundVolume = 1.0;
  soundVolume = 1.0;
  notificationEnabled = true;
  isHomeShowcaseComplete = false;
  isAlphabetShowcaseComplete = false;
  rateUsLevel = 1;
  /** Day key ("dd-MM-yyyy") → openings of the app that day, in insertion order. */
  appOpenedCounts: Map<string, number> = new Map();
  detailScreenViewedCount = 0;
  favCount = 0;
  favConditionComplete = false;
  swipedCardsCount = 0;
  doNotOpenAgain = false;

  constructor(fields?: Partial<UserDataFields>) {
    if (fields) Object.assign(this, fields);
  }

  /** The stored text form of `appOpenedCounts`: "" for an empty map, else compact JSON. */
  get dbAppOpenedCounts(): string {
    return encodeDayCounts(this.appOpenedCounts);
  }

  /**
   * Replaces the map from stored text. "" and "{}" change nothing; text that is not a JSON
   * object of whole numbers keeps the map as it was and is reported on the console, so that
   * a damaged record still loads (its text is rewritten by the next put).
   */
  set dbAppOpenedCounts(text: string) {
    const decoded = decodeDayCounts(text);
    if (decoded instanceof Error) {
      console.log(`Error decoding JSON: ${decoded.message}`);
      return;
    }
    if (decoded) this.appOpenedCounts = decoded;
  }
}

/** A partner's shared list of names, kept on this device until the user removes it. */
export class PartnerList {
  id = 0;
  /** The name the partner chose to show with the list. */
  displayName = '';
  /** The catalogue ids of the partner's names, in the order the link carried them. */
  nameIds: string[] = [];
  /** When the link was opened here, in milliseconds. */
  receivedAt = 0;

  constructor(fields?: Partial<PartnerList>) {
    if (fields) Object.assign(this, fields);
  }
}

/** The answers given while ranking the shortlist; one record per install. */
export class ShortlistRanking {
  id = 0;
  /** Each answer as "preferred other" (two catalogue ids), in the order given. */
  answers: string[] = [];
}

/** The texts last searched for, newest first, no two alike; one record per install. */
export class RecentSearches {
  id = 0;
  queries: string[] = [];

  constructor(fields?: Partial<RecentSearches>) {
    if (fields) Object.assign(this, fields);
  }
}
