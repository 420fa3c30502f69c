/*
 * Checks the cache alone, with the SQL text serving as the statement, and then inside the real
 * Node driver. The counting helper logs prepare and dispose calls, which tells a hit from a miss
 * and shows what was evicted. The driver test works in a temporary directory that it removes
 * afterwards.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openNodeDriver } from './node_driver';
import { StatementCache } from './statement_cache';

describe('statement cache', () => {
  const counting = (capacity: number) => {
    const prepared: string[] = [];
    const disposed: string[] = [];
    const cache = new StatementCache<string>(capacity, (sql) => (prepared.push(sql), sql), (sql) => disposed.push(sql));
    return { cache, prepared, disposed };
  };

  it('drops the least recently used statement, not the oldest prepared', () => {
    const { cache, prepared, disposed } = counting(2);
    cache.get('a');
    cache.get('b');
    // This hit moves a behind b, so the third text evicts b although a was prepared first.
    cache.get('a');
    cache.get('c');
    expect(disposed).toEqual(['b']);
    expect([cache.has('a'), cache.has('b'), cache.has('c')]).toEqual([true, false, true]);
    cache.get('a');
    expect(prepared).toEqual(['a', 'b', 'c']);
  });

  it('disposes every statement on clear', () => {
    const { cache, disposed } = counting(3);
    ['a', 'b'].forEach((sql) => cache.get(sql));
    cache.clear();
    expect(disposed).toEqual(['a', 'b']);
    expect(cache.size).toBe(0);
  });

  it('stays bounded in the Node driver across thousands of distinct queries', async () => {
    const directory = await mkdtemp(join(tmpdir(), 'objectbox-cache-'));
    const driver = openNodeDriver(directory);
    try {
      await driver.open();
      for (let i = 0; i < 2000; i++) expect(await driver.all(`SELECT ? + ${i}`, [1])).toEqual([[1 + i]]);
      const statements = (driver as unknown as { statements: StatementCache<unknown> }).statements;
      // Must equal STATEMENT_CACHE in the driver: 2000 distinct texts went in and only the newest
      // 200 remain.
      expect(statements.size).toBe(200);
      expect(statements.has('SELECT ? + 1999')).toBe(true);
    } finally {
      await driver.close();
      await rm(directory, { recursive: true, force: true });
    }
  });
});
