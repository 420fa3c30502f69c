// The app's store on a fresh temporary documents directory, set as the global store, for
// Node tests of the store access and the catalogue. Not part of the app.
import Database from 'better-sqlite3';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { clearAppGlobals, getStore, setAnalyticsService, setStore } from '../src/services/app_globals';
import type { Store, StorePlatform } from '../src/store/engine';
import { DATABASE_FILE } from '../src/store/drivers/node/node_driver';
import type { AssetReader } from '../src/platform/assets';
import { nodeStorePlatform } from '../src/store/drivers/node/node_store_platform';
import type { LocalAnalytics } from '../src/platform/analytics';
import { AnalyticsService } from '../src/services/analytics_service';
import { MetricTracking } from '../src/features/engagement/metric_tracking';
import { FavoriteHelper } from '../src/features/favorites/favorite_helper';
import { NotificationManager } from '../src/features/notifications/notification_manager';
import { STORE_DIRECTORY, getObjectStore, loadUserData } from '../src/features/store_access/object_helper';

export interface AppTestStore {
  readonly documents: string;
  /** Where the store's files are kept: `documents` through the Node driver. */
  readonly platform: StorePlatform;
  /** The counters, favourites and notification preference over this store, as the app makes them. */
  readonly metrics: MetricTracking;
  readonly favorites: FavoriteHelper;
  readonly notifications: NotificationManager;
  readonly store: Store;
  /** Closes the store and opens it again from its files, as the next start would. */
  restart(): Promise<Store>;
  /** The stored bytes of one object, read from the SQLite file itself. */
  storedBytes(entity: string, id: number): Uint8Array;
  cleanup(): Promise<void>;
}

export async function openAppTestStore(): Promise<AppTestStore> {
  const documents = await mkdtemp(join(tmpdir(), 'app-store-test-'));
  const platform = nodeStorePlatform(documents);
  clearAppGlobals();
  setStore(await getObjectStore(platform));
  const metrics = new MetricTracking();
  return {
    documents,
    platform,
    metrics,
    favorites: new FavoriteHelper(metrics),
    notifications: new NotificationManager(),
    get store() {
      return getStore();
    },
    async restart() {
      await getStore().close();
      clearAppGlobals();
      setStore(await getObjectStore(platform));
      return getStore();
    },
    storedBytes(entity, id) {
      const db = new Database(join(documents, STORE_DIRECTORY, DATABASE_FILE), { readonly: true });
      try {
        const row = db.prepare(`SELECT _fb FROM "${entity}" WHERE id = ?`).get(id) as { _fb: Buffer } | undefined;
        if (!row) throw new Error(`no stored ${entity} ${id}`);
        return new Uint8Array(row._fb);
      } finally {
        db.close();
      }
    },
    async cleanup() {
      await getStore().close();
      clearAppGlobals();
      await rm(documents, { recursive: true, force: true });
    },
  };
}

/** The store as a first start leaves it (the user record in place), with analytics kept in `analytics`. */
export async function openFirstStartTestStore(analytics: LocalAnalytics): Promise<AppTestStore> {
  const testStore = await openAppTestStore();
  setAnalyticsService(new AnalyticsService(analytics));
  await loadUserData();
  return testStore;
}

/** An asset reader that notes every path it was asked for. */
export type CatalogueReader = AssetReader & { readonly requested: readonly string[] };

/**
 * Serves a catalogue from memory: letter → the file's text, or its entries (wrapped as
 * {"names": [...]}). Letters not given are files with no names.
 */
export function serveCatalogue(files: Record<string, string | readonly unknown[]>): CatalogueReader {
  const requested: string[] = [];
  const read: AssetReader = async (path) => {
    requested.push(path);
    const letter = /^assets\/jsons\/([a-z])\.json$/.exec(path)?.[1];
    if (!letter) throw new Error(`no such asset: ${path}`);
    const file = files[letter];
    if (file === undefined) return '{"names": []}';
    return typeof file === 'string' ? file : JSON.stringify({ names: file });
  };
  return Object.assign(read, { requested });
}

/** A catalogue entry with every key the import needs; `overrides` replace or (undefined) drop keys. */
export function catalogueEntry(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const entry: Record<string, unknown> = {
    id: 'n1',
    babyName: 'Aarav',
    meaning: 'Peaceful',
    gender: 'boy',
    numerology: 7,
    nakshatra: 'Krittika',
    rashi: 'Mesha',
    religion: 'Hindu',
    origin: 'Sanskrit',
    similarNames: ['Arav'],
    group_category: 'Unknown',
    group_sub_category: 'Unknown',
    upvotes: 12.0,
    syllables: 3.0,
  };
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) delete entry[key];
    else entry[key] = value;
  }
  return entry;
}
