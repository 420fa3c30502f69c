// How a partner's list meets this device's favourites.

/** The names of a partner's list sorted into what both like and what only one side has. */
export interface PartnerMatches<T> {
  /** In the partner's list and a favourite here, in the partner's order. */
  readonly bothLike: readonly T[];
  /** In the partner's list only, in the partner's order. */
  readonly onlyTheirs: readonly T[];
  /** Favourites here that the partner's list lacks, in this device's order. */
  readonly onlyMine: readonly T[];
  /** Ids of the partner's list that this catalogue does not hold. */
  readonly unknownIds: readonly string[];
}

/**
 * Groups `partnerIds` against this device's favourites. `catalogue` holds the names of the
 * partner's ids that this catalogue knows (a name's favourite mark is read here, not from the
 * favourites list, so a stale list cannot put a name in two groups). Duplicate ids count once.
 */
export function groupPartnerMatches<T>(
  partnerIds: readonly string[],
  catalogue: ReadonlyMap<string, T>,
  favorites: readonly T[],
  idOf: (name: T) => string,
  isFavorite: (name: T) => boolean,
): PartnerMatches<T> {
  const bothLike: T[] = [];
  const onlyTheirs: T[] = [];
  const unknownIds: string[] = [];
  const seen = new Set<string>();
  for (const id of partnerIds) {
    if (seen.has(id)) continue;
    seen.add(id);
    const name = catalogue.get(id);
    if (name === undefined) unknownIds.push(id);
    else (isFavorite(name) ? bothLike : onlyTheirs).push(name);
  }
  const onlyMine = favorites.filter((name) => !seen.has(idOf(name)));
  return { bothLike, onlyTheirs, onlyMine, unknownIds };
}
