/*
 * Checks that AppUpdateCheck compares versions numerically, ignores an unusable minimum and
 * rejects an unusable installed version.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppUpdateCheck } from './app_update';

const check = (installed: string, minimum: string) => new AppUpdateCheck(installed, { getMinimumAppVersion: () => minimum }, () => undefined);

describe('the update check', () => {
  // 1.9.0 is older than 1.10.0 because 9 is less than 10, although as text it would sort after it.
  // The empty and the unreadable minimum fail validation and so ask for nothing, while the padded
  // one is trimmed first and counts.
  it.each<[string, string, boolean]>([
    ['1.0.0', '1.0.0', false],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.0.0', '1.0.1', true],
    ['1.9.0', '1.10.0', true],
    ['2.0.0', '1.10.0', false],
    ['1.0.0', '', false],
    ['1.0.0', 'not a version', false],
    ['1.0.0', ' 2.0.0 ', true],
  ])('installed %s against minimum "%s": update %s', (installed, minimum, expected) => {
    expect(check(installed, minimum).isUpdateRequired()).toBe(expected);
  });

  it('reads the minimum at each check', () => {
    let minimum = '1.0.0';
    // The source reads the variable anew on each call, so one instance changes its answer without
    // being rebuilt.
    const updates = new AppUpdateCheck('1.0.0', { getMinimumAppVersion: () => minimum }, () => undefined);
    expect(updates.isUpdateRequired()).toBe(false);
    minimum = '3.0.0';
    expect(updates.isUpdateRequired()).toBe(true);
  });

  it('refuses an installed version that is not a version', () => {
    // The constructor itself throws, before any check is made.
    expect(() => check('dev', '1.0.0')).toThrow('the installed version "dev" is not a version number');
  });

  it('takes the newest build on update', () => {
    const reload = vi.fn();
    new AppUpdateCheck('1.0.0', { getMinimumAppVersion: () => '2.0.0' }, reload).update();
    expect(reload).toHaveBeenCalledOnce();
  });
});
