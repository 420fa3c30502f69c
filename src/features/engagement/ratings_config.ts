/**
 * Fixed configuration of the store-rating prompt: its switches, the three levels and their
 * thresholds, and the day-key format of the launch counter. The prompt itself builds on it.
 */
export interface RatingsLevelData {
  /** Previous days in the launch window (today is not one of them). */
  readonly appOpenDays: number;
  /** Launches needed on those previous days. */
  readonly minAppOpens: number;
  readonly detailScreenThreshold: number;
  readonly favThreshold: number;
  readonly swipeThreshold: number;
}

/** The rating levels in the order a user passes them, each carrying its number. */
export enum _RatingsLevel {
  level1 = 1,
  level2 = 2,
  level3 = 3,
}

/** The levels in order; `name` is the level's text form ("_RatingsLevel.level1"), used in debug lines. */
export const ratingsLevels: readonly { readonly level: _RatingsLevel; readonly name: string; readonly data: RatingsLevelData }[] = [
  { level: _RatingsLevel.level1, data: { appOpenDays: 3, minAppOpens: 5, detailScreenThreshold: 100, favThreshold: 10, swipeThreshold: 50 } },
  { level: _RatingsLevel.level2, data: { appOpenDays: 5, minAppOpens: 5, detailScreenThreshold: 150, favThreshold: 20, swipeThreshold: 100 } },
  { level: _RatingsLevel.level3, data: { appOpenDays: 5, minAppOpens: 7, detailScreenThreshold: 200, favThreshold: 30, swipeThreshold: 200 } },
].map((entry) => ({ ...entry, name: `_RatingsLevel.${_RatingsLevel[entry.level]}` }));

const switches: Readonly<Record<'disableMinimumOpenCondition' | 'swipeScreenUsesPopup' | 'showDebugPrints', boolean>> = {
  disableMinimumOpenCondition: false,
  swipeScreenUsesPopup: false,
  showDebugPrints: false,
};

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Local calendar date as "dd-MM-yyyy", ASCII digits (21 December 2026 → "21-12-2026"). */
export function formatDayKey(date: Date): string {
  return `${pad2(date.getDate())}-${pad2(date.getMonth() + 1)}-${String(date.getFullYear()).padStart(4, '0')}`;
}

export class RatingsConfig {
  static readonly disableMinimumOpenCondition = switches.disableMinimumOpenCondition;
  static readonly swipeScreenUsesPopup = switches.swipeScreenUsesPopup;
  static readonly showDebugPrints = switches.showDebugPrints;
  static readonly lastLevel = ratingsLevels.length;
  static readonly dateFormatter = { format: formatDayKey } as const;

  /** The level's thresholds; a number outside the table reads as level 1. */
  static getRatingsLevelData(level: number): RatingsLevelData {
    return RatingsConfig.levelOf(level).data;
  }

  /** The level's debug name ("_RatingsLevel.level2"); outside the table, level 1's. */
  static levelName(level: number): string {
    return RatingsConfig.levelOf(level).name;
  }

  private static levelOf(level: number) {
    return ratingsLevels.find((entry) => entry.level === level) ?? ratingsLevels[0];
  }
}

/** Debug output of the engagement code; silent unless the debug switch is on. */
export function printDebug(text: string): void {
  if (RatingsConfig.showDebugPrints) console.debug(text);
}
