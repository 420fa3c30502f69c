/*
 * Turns the names source, one JSON object a line, into checked records, and reads other JSON files
 * whole. Text is split into numbered lines, parsed and checked one by one; the first bad line
 * stops the run with its number, so a caller gets a full list or an error. The file reader checks
 * syntax only, not shape.
 */
import { readFileSync } from 'node:fs';

export type SourceReligion = 'hindu' | 'muslim' | 'sikh' | 'jain' | 'christian' | 'buddhist' | 'parsi';

/** One line of the names source: one name for one sex. */
export interface SourceRecord {
  name: string;
  sex: 'm' | 'f';
  origin: string[];
  meanings: Array<[string, string]>;
  religionHints: SourceReligion[];
  usBirthsSince2000: number;
  usBirthsSince2015: number;
}

/**
 * The return type never tells the compiler that code after a failed check is not reached, so the
 * checks below narrow the types.
 */
function fail(line: number, message: string): never {
  throw new Error(`Names source line ${line}: ${message}`);
}

function isStringPair(value: unknown): value is [string, string] {
  return Array.isArray(value) && value.length === 2 && value.every((v) => typeof v === 'string');
}

function checkRecord(value: unknown, line: number): SourceRecord {
  if (typeof value !== 'object' || value === null) fail(line, 'not an object');
  const r = value as Record<string, unknown>;
  if (typeof r.name !== 'string' || r.name.trim() === '') fail(line, 'missing "name"');
  if (r.sex !== 'm' && r.sex !== 'f') fail(line, `"sex" must be "m" or "f", got ${JSON.stringify(r.sex)}`);
  if (!Array.isArray(r.origin) || !r.origin.every((o) => typeof o === 'string')) fail(line, '"origin" is not a list of texts');
  if (!Array.isArray(r.meanings) || !r.meanings.every(isStringPair)) fail(line, '"meanings" is not a list of [language, meaning]');
  if (!Array.isArray(r.religionHints)) fail(line, '"religionHints" is not a list');
  // Zero passes; -1, 1.5 and a missing count fail.
  for (const key of ['usBirthsSince2000', 'usBirthsSince2015'] as const) {
    if (!Number.isInteger(r[key]) || (r[key] as number) < 0) fail(line, `"${key}" is not a count`);
  }
  // Copying field by field drops keys that the record type does not have.
  return {
    name: r.name,
    sex: r.sex,
    origin: r.origin as string[],
    meanings: r.meanings as Array<[string, string]>,
    religionHints: r.religionHints as SourceReligion[],
    usBirthsSince2000: r.usBirthsSince2000 as number,
    usBirthsSince2015: r.usBirthsSince2015 as number,
  };
}

export function parseNamesSource(text: string): SourceRecord[] {
  return text
    .split('\n')
    .map((line, i) => [line.trim(), i + 1] as const)
    .filter(([line]) => line !== '')
    .map(([line, number]) => {
      let parsed: unknown;
      try {
        parsed = JSON.parse(line);
      } catch (error) {
        fail(number, `not valid JSON (${(error as Error).message})`);
      }
      // Kept outside the try, so that a failed field check is not reported as invalid JSON.
      return checkRecord(parsed, number);
    });
}

export function readJson<T>(path: string): T {
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as T;
  } catch (error) {
    throw new Error(`Cannot read JSON file ${path}: ${(error as Error).message}`, { cause: error });
  }
}
