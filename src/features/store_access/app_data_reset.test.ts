/*
 * Checks resetAppData from both starting states: with an open store in the app globals, which it
 * has to close first, and with the globals emptied, where only the directory is left to delete.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { clearAppGlobals, getStore, setStore } from '../../services/app_globals';
import { resetAppData } from './app_data_reset';
import { getObjectStore, hasUserData, loadUserData } from './object_helper';
import { openAppTestStore, type AppTestStore } from '../../../test_support/app_test_store';

let app: AppTestStore;
beforeEach(async () => {
  app = await openAppTestStore();
});
afterEach(async () => {
  await app.cleanup();
});

it('closes the open store and deletes its directory, so that the next start is a first start', async () => {
  await loadUserData();
  const store = getStore();
  await resetAppData(app.platform);
  expect(store.isClosed()).toBe(true);
  expect(existsSync(join(app.documents, 'levels'))).toBe(false);

  // The closed store is still the global one, so it is dropped before a new one is opened in the
  // same place.
  clearAppGlobals();
  setStore(await getObjectStore(app.platform));
  expect(await hasUserData()).toBe(false);
});

it('deletes the directory when start-up never got as far as setting a store', async () => {
  await loadUserData();
  // Closed here because resetAppData finds no store to close once the globals are cleared.
  await getStore().close();
  clearAppGlobals();
  await resetAppData(app.platform);
  expect(existsSync(join(app.documents, 'levels'))).toBe(false);
  // The test store is closed at the end like any other.
  setStore(await getObjectStore(app.platform));
});
