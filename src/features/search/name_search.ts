// The app's name search: one index of the stored names, built once per run after start-up,
// and the kept recent searches.
import { getStore } from '../../services/app_globals';
import { BabyName_ } from '../../model/objectbox.g';
import { BabyName } from '../../model/models';
import { NameSearchIndex } from './name_search_index';
import { recentSearches, rememberSearch } from './recent_searches';

export interface NameSearchOptions {
  /** The names to index; every stored name when not given. */
  readonly loadNames?: () => Promise<BabyName[]>;
}

const storedNames = (): Promise<BabyName[]> => getStore().box(BabyName).getAll();

async function favoriteIds(): Promise<Set<number>> {
  const query = getStore().box(BabyName).query(BabyName_.isFavorite.equals(true)).build();
  try {
    return new Set((await query.find()).map((name) => name.id));
  } finally {
    query.close();
  }
}

export class NameSearch {
  private readonly loadNames: () => Promise<BabyName[]>;
  private building: Promise<NameSearchIndex> | null = null;

  constructor(options: NameSearchOptions = {}) {
    this.loadNames = options.loadNames ?? storedNames;
  }

  /**
   * The index, built on the first call from the names as stored then; later calls share it.
   * A build that fails is dropped, so the next call tries again.
   */
  index(): Promise<NameSearchIndex> {
    if (!this.building) {
      this.building = this.loadNames().then((names) => new NameSearchIndex(names));
      this.building.catch(() => {
        this.building = null;
      });
    }
    return this.building;
  }

  /**
   * The index with each name's favourite mark as stored now: the index holds the records the
   * search shows, and a mark changed on another screen changed another copy.
   */
  async freshIndex(): Promise<NameSearchIndex> {
    const index = await this.index();
    const favorites = await favoriteIds();
    for (const name of index.allNames()) name.isFavorite = favorites.has(name.id);
    return index;
  }

  readonly recentSearches = (): Promise<string[]> => recentSearches();

  readonly rememberSearch = (text: string): Promise<string[]> => rememberSearch(text);
}
