// The offline list of places of birth with their time zones (the city-timezones data set,
// read as a chunk of its own when the birth-star screen first needs it).

export interface Place {
  /** "Chennai, Tamil Nadu, India" */
  readonly label: string;
  /** The IANA zone the birth is computed in. */
  readonly timeZone: string;
}

interface CityRow {
  readonly city: string;
  readonly city_ascii: string;
  readonly province?: string;
  readonly country: string;
  readonly iso2: string;
  readonly pop: number;
  readonly timezone: string | null;
}

interface IndexedPlace extends Place {
  readonly search: string;
  readonly india: boolean;
  readonly pop: number;
}

const fold = (text: string): string => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

function labelOf(row: CityRow): string {
  const parts = [row.city];
  if (row.province && row.province !== row.city) parts.push(row.province);
  parts.push(row.country);
  return parts.join(', ');
}

/** Indian cities first, then the larger ones: most births this app serves are in India. */
function byPreference(a: IndexedPlace, b: IndexedPlace): number {
  if (a.india !== b.india) return a.india ? -1 : 1;
  return b.pop - a.pop;
}

export class PlaceList {
  private constructor(private readonly places: readonly IndexedPlace[]) {}

  static fromRows(rows: readonly CityRow[]): PlaceList {
    const seen = new Set<string>();
    const places: IndexedPlace[] = [];
    for (const row of rows) {
      if (!row.timezone) continue;
      const label = labelOf(row);
      if (seen.has(label)) continue;
      seen.add(label);
      places.push({ label, timeZone: row.timezone, search: fold(`${row.city_ascii} ${row.city}`), india: row.iso2 === 'IN', pop: row.pop });
    }
    return new PlaceList(places.sort(byPreference));
  }

  /** Places whose name starts with what was typed (any word of it), preferred ones first. */
  suggest(typed: string, limit = 8): Place[] {
    const query = fold(typed.trim());
    if (query.length === 0) return this.places.slice(0, limit).map(toPlace);
    const found: Place[] = [];
    for (const place of this.places) {
      if (place.search.startsWith(query) || place.search.includes(` ${query}`)) found.push(toPlace(place));
      if (found.length === limit) break;
    }
    return found;
  }
}

const toPlace = ({ label, timeZone }: IndexedPlace): Place => ({ label, timeZone });

/** Reads the data set (once per call: the screen keeps the list it got). */
export async function loadPlaceList(): Promise<PlaceList> {
  const module = await import('city-timezones/data/cityMap.json');
  return PlaceList.fromRows(module.default as readonly CityRow[]);
}
