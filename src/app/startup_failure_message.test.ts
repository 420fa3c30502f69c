/*
 * Checks that startupFailureMessage picks its text by error class, searching down the cause chain,
 * and falls back to a general text otherwise.
 */
import { describe, expect, it } from 'vitest';
import { CatalogueError } from '../features/names/baby_names_helper';
import { StorageFullError, StoreError } from '../store/engine';
import { startupFailureMessage } from './startup_failure_message';

describe('the start-up failure message', () => {
  // The wrapped case matches on the loop's second turn, through cause; the thrown text is no
  // Error, so the loop body does not run for it.
  it.each<[string, unknown, RegExp]>([
    ['a catalogue that could not be read', new CatalogueError('assets/jsons/m.json could not be read: HTTP 404', 'assets/jsons/m.json'), /^The names could not be loaded\. Check your connection/],
    ['a full disk, wrapped', new StoreError('opening failed', { cause: new StorageFullError('The device storage is full') }), /no room left on this device/],
    ['anything else', new Error('SQLITE_CANTOPEN'), /^Something went wrong while starting/],
    ['a thrown text', 'boom', /^Something went wrong while starting/],
  ])('for %s speaks to the user, not in engine terms', (_, error, message) => {
    expect(startupFailureMessage(error)).toMatch(message);
  });
});
