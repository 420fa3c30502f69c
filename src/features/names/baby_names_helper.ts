// The catalogue import and the name queries behind every letter and sub-group list.
import { getStore } from '../../services/app_globals';
import { Order, type Condition, type QueryStringProperty } from '../../store/engine';
import { BabyName_ } from '../../model/objectbox.g';
import type { AssetReader } from '../../platform/assets';
import { BabyName } from '../../model/models';
import { nameFieldsForFilter, type NameFilters } from './name_filters';

/** Told after each catalogue file has been read and converted. */
export type ImportProgress = (filesRead: number, fileCount: number) => void;

/** The catalogue could not be imported; says which file, entry and key when one is to blame. */
export class CatalogueError extends Error {
  constructor(
    message: string,
    readonly file: string,
    readonly index?: number,
    readonly key?: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'CatalogueError';
  }
}

/** A fault of one entry, before the loader adds which file and entry it is. */
class EntryError extends Error {
  constructor(
    readonly key: string,
    message: string,
  ) {
    super(message);
  }
}

export const CATALOGUE_LETTERS: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(97 + i));

export function catalogueFile(letter: string): string {
  return `assets/jsons/${letter}.json`;
}

/** JSON key → the text field of `BabyName` it fills. */
const TEXT_KEYS: readonly (readonly [string, TextField])[] = [
  ['id', 'nameId'],
  ['babyName', 'babyName'],
  ['meaning', 'meaning'],
  ['gender', 'gender'],
  ['nakshatra', 'nakshatra'],
  ['rashi', 'rashi'],
  ['religion', 'religion'],
  ['origin', 'origin'],
  ['group_category', 'groupCategory'],
  ['group_sub_category', 'groupSubCategory'],
];
type TextField = 'nameId' | 'babyName' | 'meaning' | 'gender' | 'nakshatra' | 'rashi' | 'religion' | 'origin' | 'groupCategory' | 'groupSubCategory';

type TextHandle = QueryStringProperty<BabyName>;

/** Name property → its text query handle, for the filter fields. */
const TEXT_HANDLES: ReadonlyMap<string, TextHandle> = new Map([
  ['gender', BabyName_.gender],
  ['religion', BabyName_.religion],
  ['rashi', BabyName_.rashi],
  ['nakshatra', BabyName_.nakshatra],
  ['numerology', BabyName_.numerology],
]);

export type { NameFilters } from './name_filters';

/**
 * Sizes far beyond any real catalogue: a file or a field past them is a broken or hostile
 * asset, refused with a message that says so instead of whatever the engine would say.
 */
export const CATALOGUE_LIMITS = { fileCharacters: 16 * 1024 * 1024, textCharacters: 4096, similarNames: 200 } as const;

function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  const json = JSON.stringify(value);
  return `${Array.isArray(value) ? 'array' : typeof value} ${json.length > 60 ? `${json.slice(0, 60)}…` : json}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(entry: Record<string, unknown>, key: string): string {
  const value = entry[key];
  if (typeof value !== 'string') throw new EntryError(key, `key "${key}" must be a text, got ${describeValue(value)}`);
  if (value.length > CATALOGUE_LIMITS.textCharacters) {
    throw new EntryError(key, `key "${key}" is ${value.length} characters long, at most ${CATALOGUE_LIMITS.textCharacters}`);
  }
  return value;
}

// JSON cannot tell 12 from 12.0 once parsed, so any finite number is taken as a real.
function realOf(entry: Record<string, unknown>, key: string): number {
  const value = entry[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new EntryError(key, `key "${key}" must be a number, got ${describeValue(value)}`);
  return value;
}

function numerologyText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export class BabyNameHelper {
  /** Browsing mode → the name property its value is compared with. */
  static readonly _filterModes: ReadonlyMap<string, TextHandle> = new Map([
    ['startLetter', BabyName_.startLetter],
    // Sub-group names, not group names: equal sub-groups of different groups are all selected.
    ['groupCategory', BabyName_.groupSubCategory],
  ]);

  /** True when the store holds no name at all (first start, or after all names were removed). */
  static async shouldLoadData(): Promise<boolean> {
    return (await getStore().box(BabyName).count()) === 0;
  }

  /**
   * Asks for the 26 catalogue files at once and converts each file's entries as soon as it has
   * arrived; each file's names, or its fault, are held until the import takes them. Nothing is
   * written. Start-up calls it while the store is still opening, so that the reading overlaps it.
   */
  static readCatalogue(readAsset: AssetReader): CatalogueReads {
    return CATALOGUE_LETTERS.map((letter) => settle(readCatalogueFile(readAsset, letter).then((entries) => entries.map((entry, position) => convertEntry(entry, letter, position)))));
  }

  /**
   * Reads the 26 catalogue files (or takes `reads` already started), converts every entry and
   * writes all names in one transaction. Any fault stops the import before anything is written.
   *
   * The files are asked for all at once (the waits for them overlap) but taken strictly in
   * letter order: names, ids, progress and the fault reported (the first in letter order,
   * whichever file failed first) are those of reading one file after another.
   */
  static async loadNamesData(readAsset: AssetReader, onProgress?: ImportProgress, reads: CatalogueReads = BabyNameHelper.readCatalogue(readAsset)): Promise<void> {
    const names: BabyName[] = [];
    for (const index of CATALOGUE_LETTERS.keys()) {
      for (const name of unwrap(await reads[index])) names.push(name);
      onProgress?.(index + 1, CATALOGUE_LETTERS.length);
    }
    await getStore().box(BabyName).putMany(names);
    console.log(`Catalogue imported: ${names.length} names`);
  }

  /** One name from one catalogue entry and the letter of its file. */
  static _getObject(entry: unknown, letter: string): BabyName {
    if (!isRecord(entry)) throw new EntryError('', `an entry must be an object, got ${describeValue(entry)}`);
    const name = new BabyName();
    for (const [key, field] of TEXT_KEYS) name[field] = textOf(entry, key);
    name.numerology = numerologyText(entry['numerology']);
    name.similarNames = BabyNameHelper._getSimilarNames(entry['similarNames']);
    if (name.similarNames.length > CATALOGUE_LIMITS.similarNames) {
      throw new EntryError('similarNames', `key "similarNames" holds ${name.similarNames.length} names, at most ${CATALOGUE_LIMITS.similarNames}`);
    }
    const misfit = name.similarNames.findIndex((similar) => typeof similar !== 'string');
    if (misfit >= 0) {
      throw new EntryError('similarNames', `key "similarNames" must hold texts only, element ${misfit} is ${describeValue(name.similarNames[misfit])}`);
    }
    const long = name.similarNames.findIndex((similar) => similar.length > CATALOGUE_LIMITS.textCharacters);
    if (long >= 0) {
      throw new EntryError('similarNames', `key "similarNames" element ${long} is ${name.similarNames[long].length} characters long, at most ${CATALOGUE_LIMITS.textCharacters}`);
    }
    name.upVotes = realOf(entry, 'upvotes');
    name.syllables = realOf(entry, 'syllables');
    name.startLetter = letter;
    name.isFavorite = false;
    name.id = 0;
    return name;
  }

  /** The value when it is a list, else an empty list (also for a missing key or null). */
  static _getSimilarNames(value: unknown): string[] {
    return Array.isArray(value) ? [...(value as string[])] : [];
  }

  /**
   * The names of one letter or sub-group. Without filters, the most up-voted first; with
   * filters (even if every list is empty), alphabetical ignoring case, equal names by up-votes.
   */
  static async getNameByQueryFilters(mode: string, filters: NameFilters, value: string): Promise<BabyName[]> {
    const property = BabyNameHelper._filterModes.get(mode);
    if (!property) throw new Error(`getNameByQueryFilters: unknown mode "${mode}"`);
    if (filters.size === 0) return BabyNameHelper._getNamesByQueryMode(property, value);
    let condition = property.equals(value);
    for (const [field, values] of filters) {
      if (values.length === 0) continue;
      condition = condition.and(BabyNameHelper._getFilterORConditions(values, filterHandle(field)));
    }
    const query = getStore().box(BabyName).query(condition).order(BabyName_.babyName).order(BabyName_.upVotes, Order.descending).build();
    try {
      return await query.find();
    } finally {
      query.close();
    }
  }

  /**
   * The name with this catalogue id (`BabyName.nameId`, matched exactly), or null when the
   * store holds none: an address may outlive the name it was made for.
   */
  static async getNameByNameId(nameId: string): Promise<BabyName | null> {
    const query = getStore().box(BabyName).query(BabyName_.nameId.equals(nameId)).build();
    try {
      return await query.findFirst();
    } finally {
      query.close();
    }
  }

  /**
   * The names whose mode property equals any of `values`, narrowed by the filters and ordered
   * as a filtered query orders them (by name ignoring case, equal names by up-votes): what
   * `getNameByQueryFilters` gives with filters for each value, read in one query instead of
   * one per value.
   */
  static async getNamesByQueryFiltersForValues(mode: string, filters: NameFilters, values: readonly string[]): Promise<BabyName[]> {
    const property = BabyNameHelper._filterModes.get(mode);
    if (!property) throw new Error(`getNamesByQueryFiltersForValues: unknown mode "${mode}"`);
    if (values.length === 0) return [];
    let condition = BabyNameHelper._getFilterORConditions(values, property);
    for (const [field, selected] of filters) {
      if (selected.length === 0) continue;
      condition = condition.and(BabyNameHelper._getFilterORConditions(selected, filterHandle(field)));
    }
    const query = getStore().box(BabyName).query(condition).order(BabyName_.babyName).order(BabyName_.upVotes, Order.descending).build();
    try {
      return await query.find();
    } finally {
      query.close();
    }
  }

  /** The names whose property equals the value, the most up-voted first. */
  static async _getNamesByQueryMode(property: TextHandle, value: string): Promise<BabyName[]> {
    const query = getStore().box(BabyName).query(property.equals(value)).order(BabyName_.upVotes, Order.descending).build();
    try {
      return await query.find();
    } finally {
      query.close();
    }
  }

  /** property = values[0] OR property = values[1] OR …; needs at least one value. */
  static _getFilterORConditions(values: readonly string[], property: TextHandle): Condition<BabyName> {
    if (values.length === 0) throw new Error('_getFilterORConditions needs at least one value');
    return values.slice(1).reduce((condition, value) => condition.or(property.equals(value)), property.equals(values[0]));
  }
}

function filterHandle(field: string): TextHandle {
  const propertyName = nameFieldsForFilter.get(field);
  const handle = propertyName === undefined ? undefined : TEXT_HANDLES.get(propertyName);
  if (!handle) throw new Error(`getNameByQueryFilters: "${field}" is not a filter field`);
  return handle;
}

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** The names of each catalogue file in letter order, or the fault that stopped its reading, once it is known. */
export type CatalogueReads = readonly Promise<Settled<BabyName[]>>[];

/** Holds a read's outcome until its turn: a file that fails before its turn is no unhandled rejection. */
function settle<T>(promise: Promise<T>): Promise<Settled<T>> {
  return promise.then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error }),
  );
}

function unwrap<T>(settled: Settled<T>): T {
  if (!settled.ok) throw settled.error;
  return settled.value;
}

async function readCatalogueFile(readAsset: AssetReader, letter: string): Promise<unknown[]> {
  const file = catalogueFile(letter);
  let text: string;
  try {
    text = await readAsset(file);
  } catch (error) {
    throw new CatalogueError(`${file} could not be read: ${error instanceof Error ? error.message : String(error)}`, file, undefined, undefined, { cause: error });
  }
  if (text.length > CATALOGUE_LIMITS.fileCharacters) {
    throw new CatalogueError(`${file} is too large: ${text.length} characters, at most ${CATALOGUE_LIMITS.fileCharacters}`, file);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    // Only a SyntaxError means the text is not JSON; anything else (nesting too deep for the
    // engine, memory) is a different fault and says so.
    const what = error instanceof SyntaxError ? 'is not valid JSON' : 'could not be parsed';
    throw new CatalogueError(`${file} ${what}: ${error instanceof Error ? error.message : String(error)}`, file, undefined, undefined, { cause: error });
  }
  const names = isRecord(parsed) ? parsed['names'] : undefined;
  if (!Array.isArray(names)) {
    throw new CatalogueError(`${file} must be an object whose "names" is a list, got ${describeValue(isRecord(parsed) ? names : parsed)}`, file, undefined, 'names');
  }
  return names;
}

function convertEntry(entry: unknown, letter: string, index: number): BabyName {
  try {
    return BabyNameHelper._getObject(entry, letter);
  } catch (error) {
    if (!(error instanceof EntryError)) throw error;
    const file = catalogueFile(letter);
    throw new CatalogueError(`${file}, entry ${index}: ${error.message}`, file, index, error.key || undefined, { cause: error });
  }
}
