import { getStore } from '../../services/app_globals';
import { BabyName } from '../../model/models';
import { BabyName_ } from '../../model/objectbox.g';

/** How well a stored entry of a similar name fits the name shown: same gender, then unisex, then any. */
function genderFit(candidate: BabyName, shown: BabyName): number {
  if (candidate.gender === shown.gender) return 0;
  if (candidate.gender === 'Unisex' || shown.gender === 'Unisex') return 1;
  return 2;
}

/**
 * The stored names of `name.similarNames`, in the catalogue's order. A similar name the store
 * does not hold is left out; one stored for several genders gives the entry that fits the name
 * shown best (then the most up-voted).
 */
export async function findSimilarNames(name: BabyName): Promise<BabyName[]> {
  const wanted = [...new Set(name.similarNames)].filter((similar) => similar !== name.babyName);
  if (wanted.length === 0) return [];
  const condition = wanted.slice(1).reduce((c, similar) => c.or(BabyName_.babyName.equals(similar)), BabyName_.babyName.equals(wanted[0]));
  const query = getStore().box(BabyName).query(condition).build();
  let found: BabyName[];
  try {
    found = await query.find();
  } finally {
    query.close();
  }
  const best = new Map<string, BabyName>();
  for (const candidate of found) {
    const held = best.get(candidate.babyName);
    if (!held || genderFit(candidate, name) < genderFit(held, name) || (genderFit(candidate, name) === genderFit(held, name) && candidate.upVotes > held.upVotes)) {
      best.set(candidate.babyName, candidate);
    }
  }
  return wanted.flatMap((similar) => best.get(similar) ?? []);
}
