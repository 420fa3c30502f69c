// The text form of the per-day launch counts kept in the user record: a compact JSON object
// whose keys keep the map's insertion order and whose values are whole numbers.

/** "" for an empty map (never "{}"), else `{"key":count,...}` without whitespace. */
export function encodeDayCounts(counts: ReadonlyMap<string, number>): string {
  if (counts.size === 0) return '';
  // Built by hand: a plain object would move keys that look like array indexes to the front.
  const entries: string[] = [];
  for (const [key, count] of counts) entries.push(`${JSON.stringify(key)}:${JSON.stringify(count)}`);
  return `{${entries.join(',')}}`;
}

// With every value known to be a number, each string literal in the text is a key.
const ENTRY = /"((?:[^"\\]|\\.)*)"\s*:\s*(-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)/g;

/**
 * Parses the stored text. Returns null when the text asks for no change ("" or "{}"), the
 * new map on success, or an Error saying what is wrong.
 */
export function decodeDayCounts(text: string): Map<string, number> | null | Error {
  if (text === '' || text === '{}') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return new Error(`${describe(error)} in ${quote(text)}`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return new Error(`expected a JSON object of day counts, got ${quote(text)}`);
  }
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value !== 'number') return new Error(`the count of "${key}" is not a whole number: ${JSON.stringify(value)}`);
  }
  return entriesInTextOrder(text);
}

/** Reads the entries from the literals themselves, to keep their order and to tell 2 from 2.0. */
function entriesInTextOrder(text: string): Map<string, number> | Error {
  const counts = new Map<string, number>();
  for (const match of text.matchAll(ENTRY)) {
    const key = JSON.parse(`"${match[1]}"`) as string;
    const literal = match[2];
    const count = Number(literal);
    if (/[.eE]/.test(literal) || !Number.isSafeInteger(count)) {
      return new Error(`the count of "${key}" is not a whole number: ${literal}`);
    }
    counts.set(key, count);
  }
  return counts;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function quote(text: string): string {
  return JSON.stringify(text.length > 80 ? `${text.slice(0, 80)}…` : text);
}
