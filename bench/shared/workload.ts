// What every side of the benchmark measures: the names, the rows a raw driver inserts for
// them, the letter and the filters of the queries, and the in-memory baselines.
import { Builder } from 'flatbuffers';
import type { EntityDefinition, SqlValue, Store, TableSpec } from '../../src/store/engine';
import { createTableSql, tableSpec } from '../../src/store/engine/schema';
import { BabyName_, babyNameEntity, getObjectBoxModel, queryIndexes } from '../../src/model/objectbox.g';
import { Order } from '../../src/store/engine';
import { getStore } from '../../src/services/app_globals';
import { findLetterGroups } from '../../src/features/browse/filtered_names';
import { BabyNameHelper, CATALOGUE_LETTERS, type NameFilters } from '../../src/features/names/baby_names_helper';
import { nameFieldsForFilter } from '../../src/features/browse/filter_controller';
import { BabyName } from '../../src/model/models';

/** A typical filter screen selection: one gender, two religions. */
export const QUERY_FILTERS: NameFilters = new Map([
  ['gender', ['Girl']],
  ['religion', ['Hindu', 'Sikh']],
]);

export function babyNameDefinition(): EntityDefinition<BabyName> {
  const definition = getObjectBoxModel().bindings.get(BabyName) as EntityDefinition<BabyName> | undefined;
  if (!definition) throw new Error('the model has no binding for BabyName');
  return definition;
}

/** The entries of one catalogue file's text, as the import reads them. */
export function entriesOf(text: string, file: string): unknown[] {
  const parsed = JSON.parse(text) as { names?: unknown };
  if (!Array.isArray(parsed.names)) throw new Error(`${file} has no "names" list`);
  return parsed.names;
}

/** Converts the entries of each letter's file with the import's own converter. */
export function namesOf(entriesByLetter: ReadonlyMap<string, readonly unknown[]>): BabyName[] {
  const names: BabyName[] = [];
  for (const letter of CATALOGUE_LETTERS) {
    for (const entry of entriesByLetter.get(letter) ?? []) names.push(BabyNameHelper._getObject(entry, letter));
  }
  return names;
}

/** Fresh unsaved copies (id 0), so that every bulk put writes new objects. */
export function unsavedCopies(names: readonly BabyName[]): BabyName[] {
  return names.map((name) => new BabyName({ ...name, id: 0 }));
}

/** Copies numbered 1..n as the store numbers them, for stores that take the key from the object. */
export function numberedCopies(names: readonly BabyName[]): BabyName[] {
  return names.map((name, index) => new BabyName({ ...name, id: index + 1 }));
}

/** The letter whose share of the names is closest to 1/26, so that the letter query is typical. */
export function typicalLetter(names: readonly BabyName[]): string {
  const counts = new Map<string, number>();
  for (const name of names) counts.set(name.startLetter, (counts.get(name.startLetter) ?? 0) + 1);
  const target = names.length / CATALOGUE_LETTERS.length;
  let best = CATALOGUE_LETTERS[0];
  for (const letter of CATALOGUE_LETTERS) {
    if (Math.abs((counts.get(letter) ?? 0) - target) < Math.abs((counts.get(best) ?? 0) - target)) best = letter;
  }
  return best;
}

/** The engine's table layout for names, so that raw drivers run exactly the engine's SQL. */
export interface RawTable {
  spec: TableSpec;
  createSql: string;
}

export function rawTable(): RawTable {
  return { spec: tableSpec(babyNameEntity, queryIndexes.BabyName), createSql: createTableSql(babyNameEntity) };
}

/** The row the engine writes for `object` (encoded as it is) under `rowId`: id, bytes, then the columns. */
function rowOf(object: BabyName, rowId: number, spec: TableSpec, builder: Builder): SqlValue[] {
  const { binding } = babyNameDefinition();
  builder.clear();
  binding.objectToFB(object, builder);
  const fields = object as unknown as Record<string, unknown>;
  const columns = spec.columns.map((column) => {
    const value = fields[column.name];
    if (typeof value === 'boolean') return value ? 1 : 0;
    if (typeof value === 'string' || typeof value === 'number') return value;
    throw new Error(`BabyName.${column.name} of "${object.babyName}" has no column value: ${String(value)}`);
  });
  return [rowId, builder.asUint8Array().slice(), ...columns];
}

/**
 * The rows the engine writes for these names: id 1..n, the stored bytes (encoded while the
 * id is still 0, as a put encodes a new object), then the column values in the table's order.
 */
export function rawRows(names: readonly BabyName[], spec: TableSpec): SqlValue[][] {
  const builder = new Builder(1024);
  return names.map((name, index) => rowOf(new BabyName({ ...name, id: 0 }), index + 1, spec, builder));
}

/** The row the engine writes when a stored name is put again: under its own id, encoded with it. */
export function storedRow(name: BabyName, spec: TableSpec): SqlValue[] {
  if (name.id < 1) throw new Error(`"${name.babyName}" is not stored (id ${name.id}), so putting it would insert a new row`);
  return rowOf(name, name.id, spec, new Builder(1024));
}

/** Names from (id, stored bytes) rows, decoded by the model's binding as the engine decodes them. */
export function decodeNames(rows: readonly { id: number; bytes: Uint8Array }[]): BabyName[] {
  const { binding } = babyNameDefinition();
  // Names have no links, so their binding never touches the store it is given.
  const noStore = undefined as unknown as Store;
  return rows.map((row) => {
    const name = binding.objectFromFB(noStore, row.bytes);
    binding.setId(name, row.id);
    return name;
  });
}

/** The plain-array answer to the letter query: most up-voted first, ties by id. */
export function arrayLetterQuery(names: readonly BabyName[], letter: string): BabyName[] {
  return names.filter((n) => n.startLetter === letter).sort((a, b) => b.upVotes - a.upVotes || a.id - b.id);
}

/** Orders as the store does: texts compare with ASCII letters folded, the way SQLite's NOCASE does. */
function foldAscii(text: string): string {
  return text.replace(/[A-Z]/g, (c) => c.toLowerCase());
}

/** The plain-array answer to the filtered query: alphabetical ignoring case, then most up-voted, then id. */
export function arrayFilteredQuery(names: readonly BabyName[], letter: string, filters: NameFilters): BabyName[] {
  const tests = [...filters].map(([field, values]) => {
    const property = nameFieldsForFilter.get(field);
    if (!property) throw new Error(`"${field}" is not a filter field`);
    return (name: BabyName) => values.includes((name as unknown as Record<string, string>)[property]);
  });
  const found = names.filter((n) => n.startLetter === letter && tests.every((test) => test(n)));
  const keys = new Map(found.map((n) => [n, foldAscii(n.babyName)]));
  return found.sort((a, b) => {
    const ka = keys.get(a) as string;
    const kb = keys.get(b) as string;
    return (ka < kb ? -1 : ka > kb ? 1 : 0) || b.upVotes - a.upVotes || a.id - b.id;
  });
}

/** Empty when both lists hold the same names in the same order, else what differs. */
export function resultDifference(what: string, expected: readonly BabyName[], actual: readonly BabyName[]): string {
  if (expected.length !== actual.length) return `${what}: ${actual.length} names, expected ${expected.length}`;
  const at = expected.findIndex((name, i) => name.id !== actual[i].id || name.babyName !== actual[i].babyName);
  return at < 0 ? '' : `${what}: name ${at} is ${actual[at].id} "${actual[at].babyName}", expected ${expected[at].id} "${expected[at].babyName}"`;
}

/** The numerology value with the most Hindu names: the longest list the filtered-list screen opens. */
export function largestNumerologyGroup(names: readonly BabyName[]): string {
  const counts = new Map<string, number>();
  for (const name of names) if (name.religion === 'Hindu') counts.set(name.numerology, (counts.get(name.numerology) ?? 0) + 1);
  let best: string | null = null;
  for (const [value, count] of counts) if (best === null || count > (counts.get(best) ?? 0)) best = value;
  if (best === null) throw new Error('the catalogue holds no Hindu name, so no numerology list to open');
  return best;
}

/** What the filtered-list screen selects for a numerology card. */
export function numerologyListFilters(numerology: string): NameFilters {
  return new Map([
    ['religion', ['Hindu']],
    ['numerology', [numerology]],
  ]);
}

/** The filtered-list screen's reads: every letter's names, as the screen reads them. */
export async function filteredListByLetter(filters: NameFilters): Promise<BabyName[]> {
  return [...(await findLetterGroups(filters, CATALOGUE_LETTERS)).values()].flat();
}

/** The same names read with one filtered query per letter, one after another. */
export async function filteredListOneQueryPerLetter(filters: NameFilters): Promise<BabyName[]> {
  const names: BabyName[] = [];
  for (const letter of CATALOGUE_LETTERS) names.push(...(await BabyNameHelper.getNameByQueryFilters('startLetter', filters, letter)));
  return names;
}

/** The same names in one query over all letters, ordered as each letter's list is. */
export async function filteredListAllLetters(filters: NameFilters): Promise<BabyName[]> {
  const religion = filters.get('religion') ?? [];
  const numerology = filters.get('numerology') ?? [];
  if (religion.length !== 1 || numerology.length !== 1) throw new Error('the one-query baseline takes one religion and one numerology value');
  const condition = BabyName_.religion.equals(religion[0]).and(BabyName_.numerology.equals(numerology[0]));
  const query = getStore().box(BabyName).query(condition).order(BabyName_.babyName).order(BabyName_.upVotes, Order.descending).build();
  try {
    return await query.find();
  } finally {
    query.close();
  }
}

/** Empty when both lists hold the same names, whatever their order, else what differs. */
export function sameNamesDifference(what: string, expected: readonly BabyName[], actual: readonly BabyName[]): string {
  const byId = (list: readonly BabyName[]) => [...list].sort((a, b) => a.id - b.id);
  return resultDifference(what, byId(expected), byId(actual));
}

export interface FilteredListQueries {
  readonly numerology: string;
  readonly names: number;
  /**
   * "list.screen": the screen's reads; "list.perLetter": 26 letter queries; "list.allLetters":
   * one query for all letters, the baseline.
   */
  readonly queries: readonly [string, () => Promise<BabyName[]>][];
}

/**
 * The reads of the filtered list of the largest numerology group, and the one query over all
 * letters it is held to; a difference between their names goes to `mismatches`.
 */
export async function filteredListQueries(names: readonly BabyName[], what: string, mismatches: string[]): Promise<FilteredListQueries> {
  const numerology = largestNumerologyGroup(names);
  const filters = numerologyListFilters(numerology);
  const screen = await filteredListByLetter(filters);
  const perLetter = resultDifference(`${what} list.perLetter`, await filteredListOneQueryPerLetter(filters), screen);
  const allLetters = sameNamesDifference(`${what} list.allLetters`, screen, await filteredListAllLetters(filters));
  mismatches.push(...[perLetter, allLetters].filter(Boolean));
  return {
    numerology,
    names: screen.length,
    queries: [
      ['list.screen', () => filteredListByLetter(filters)],
      ['list.perLetter', () => filteredListOneQueryPerLetter(filters)],
      ['list.allLetters', () => filteredListAllLetters(filters)],
    ],
  };
}
