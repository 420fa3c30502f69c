// The details page's own assets: each name's scholarly form with its scripts, and its US
// births per year. They are read the first time a details page asks, not at start-up, and
// kept for the rest of the run.
import type { AssetReader } from '../../platform/assets';

export const SCHOLARLY_ASSET = 'assets/details/scholarly.json';
export const POPULARITY_ASSET = 'assets/details/popularity.json';

/** A name written in a script other than the Latin alphabet. */
export interface ScriptText {
  readonly script: string;
  readonly text: string;
}

/** How a name is said and written, from its reviewed scholarly romanisation. */
export interface NameScripts {
  /** The scholarly romanisation, e.g. "Āditya". */
  readonly form: string;
  readonly devanagari: string;
  /** The script of the name's region or faith, when it has one. */
  readonly regional?: ScriptText;
}

/** US births of one name, both sexes: `births[i]` is the count of the year `from + i`. */
export interface NameBirths {
  readonly from: number;
  readonly births: readonly number[];
  /** Rank by births in `decade` among all US names; null when it had none then. */
  readonly rank: number | null;
  readonly lastYear: number;
  readonly decade: number;
}

interface PopularityFile {
  readonly lastYear: number;
  readonly decade: number;
  readonly names: Readonly<Record<string, { from: number; births: number[]; rank: number | null }>>;
}

function namesOf<T>(path: string, value: unknown): Readonly<Record<string, T>> {
  const names = (value as { names?: unknown } | null)?.names;
  if (typeof names !== 'object' || names === null || Array.isArray(names)) throw new Error(`the asset ${path} has no "names" object`);
  return names as Record<string, T>;
}

function parse(path: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new Error(`the asset ${path} is not JSON: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
}

function isScripts(value: unknown): value is NameScripts {
  const v = value as Partial<NameScripts> | null;
  return typeof v?.form === 'string' && typeof v.devanagari === 'string' && (v.regional === undefined || (typeof v.regional.script === 'string' && typeof v.regional.text === 'string'));
}

function isBirths(value: unknown): value is PopularityFile['names'][string] {
  const v = value as Partial<PopularityFile['names'][string]> | null;
  return Number.isInteger(v?.from) && Array.isArray(v?.births) && v.births.every((n) => Number.isInteger(n) && n >= 0) && (v.rank === null || Number.isInteger(v.rank));
}

/**
 * Reads each asset once, when first asked; a failed read is not kept, so the next details
 * page tries again.
 */
export class DetailsLibrary {
  private _scholarly: Promise<Readonly<Record<string, unknown>>> | undefined;
  private _popularity: Promise<PopularityFile> | undefined;

  constructor(private readonly _readAsset: AssetReader) {}

  /** The scripts of the catalogue entry `nameId`, or null when it has no reviewed form. */
  async scriptsOf(nameId: string): Promise<NameScripts | null> {
    const names = await (this._scholarly ??= this._load(SCHOLARLY_ASSET, (value) => namesOf<unknown>(SCHOLARLY_ASSET, value), () => (this._scholarly = undefined)));
    const entry = Object.hasOwn(names, nameId) ? names[nameId] : undefined;
    if (entry === undefined) return null;
    if (!isScripts(entry)) throw new Error(`the asset ${SCHOLARLY_ASSET} has a malformed entry for "${nameId}"`);
    return entry;
  }

  /** The US births of `babyName` (as the catalogue spells it), or null when the records hold none. */
  async birthsOf(babyName: string): Promise<NameBirths | null> {
    const file = await (this._popularity ??= this._load(POPULARITY_ASSET, (value) => this._popularityFile(value), () => (this._popularity = undefined)));
    const entry = Object.hasOwn(file.names, babyName) ? file.names[babyName] : undefined;
    if (entry === undefined) return null;
    if (!isBirths(entry)) throw new Error(`the asset ${POPULARITY_ASSET} has a malformed entry for "${babyName}"`);
    return { ...entry, lastYear: file.lastYear, decade: file.decade };
  }

  private _popularityFile(value: unknown): PopularityFile {
    const names = namesOf<PopularityFile['names'][string]>(POPULARITY_ASSET, value);
    const { lastYear, decade } = value as Partial<PopularityFile>;
    if (!Number.isInteger(lastYear) || !Number.isInteger(decade)) throw new Error(`the asset ${POPULARITY_ASSET} has no "lastYear" and "decade"`);
    return { lastYear: lastYear!, decade: decade!, names };
  }

  private async _load<T>(path: string, read: (value: unknown) => T, forget: () => void): Promise<T> {
    try {
      return read(parse(path, await this._readAsset(path)));
    } catch (error) {
      forget();
      throw error;
    }
  }
}
