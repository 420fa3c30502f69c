// What was typed on the birth-star screen, kept on this device only so that the screen opens
// with it next time; nothing of it is sent anywhere.
import type { Place } from './places';

export interface BirthInputs {
  /** "YYYY-MM-DD", or empty. */
  readonly date: string;
  /** "HH:MM", or empty when the time is not known. */
  readonly time: string;
  readonly place: Place | null;
}

export const EMPTY_INPUTS: BirthInputs = { date: '', time: '', place: null };

const KEY = 'birth_star_inputs';

type KeyValue = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const deviceStorage = (): KeyValue | undefined => globalThis.localStorage ?? undefined;

function isPlace(value: unknown): value is Place {
  const place = value as Partial<Place> | null;
  return typeof place?.label === 'string' && typeof place.timeZone === 'string';
}

/** The kept inputs; empty ones when none were kept or what was kept cannot be read. */
export function loadBirthInputs(storage: KeyValue | undefined = deviceStorage()): BirthInputs {
  const text = storage?.getItem(KEY);
  if (!text) return EMPTY_INPUTS;
  try {
    const kept = JSON.parse(text) as Partial<BirthInputs>;
    return {
      date: typeof kept.date === 'string' ? kept.date : '',
      time: typeof kept.time === 'string' ? kept.time : '',
      place: isPlace(kept.place) ? { label: kept.place.label, timeZone: kept.place.timeZone } : null,
    };
  } catch {
    return EMPTY_INPUTS;
  }
}

export function saveBirthInputs(inputs: BirthInputs, storage: KeyValue | undefined = deviceStorage()): void {
  storage?.setItem(KEY, JSON.stringify(inputs));
}

export function clearBirthInputs(storage: KeyValue | undefined = deviceStorage()): void {
  storage?.removeItem(KEY);
}
