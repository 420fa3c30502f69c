// Builds the benchmark page, serves it and runs it in Debian's Chromium through playwright-core.
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { findChromium } from '../../scripts/chromium_path.mjs';
import type { SetResult } from '../shared/results';
import type { PageSet } from '../browser/bench';
import { serveFolders } from '../../scripts/static_server';

export interface ChromiumSet extends PageSet {
  /** The folder whose files are served at `base`. */
  directory: string;
}

export async function benchChromium(sets: readonly ChromiumSet[]): Promise<SetResult[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found: install Debian\'s chromium or set CHROMIUM_PATH');
  const configFile = resolve('bench/vite.config.ts');
  const { benchPageDirectory } = await import('../vite.config');
  await build({ configFile });
  const catalogues = Object.fromEntries(sets.map((set) => [set.base, set.directory]));
  const server = await serveFolders({ page: benchPageDirectory, catalogues });
  // A profile on disk, as a user's browser has: an off-the-record context (what newPage() on a
  // launched browser gives) keeps OPFS in memory behind IPC, and its commits took 4-5× longer.
  const profile = await mkdtemp(join(tmpdir(), 'bench-chromium-profile-'));
  const browser = await chromium.launchPersistentContext(profile, { executablePath, args: ['--no-sandbox'] });
  try {
    const page = await browser.newPage();
    page.on('console', (message) => {
      if (message.type() === 'error') console.error(`page: ${message.text()}`);
    });
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await page.goto(server.url);
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    const results: SetResult[] = [];
    for (const set of sets) {
      const pageSet: PageSet = { label: set.label, base: set.base, writes: set.writes, queries: set.queries };
      results.push(await page.evaluate((s) => window.benchmark.run(s), pageSet));
    }
    return results;
  } finally {
    await browser.close();
    await server.close();
    await rm(profile, { recursive: true, force: true });
  }
}
