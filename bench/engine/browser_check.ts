// Builds the engine check page, serves it, and drives it in Debian's Chromium: the worker
// driver's put/query/reload path, the second-tab lock, the pool wipe, and (with --bench N)
// the browser benchmark. Run: npx tsx bench/engine/browser_check.ts [--bench 50000]
import { build, preview } from 'vite';
import { chromium, type Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { tmpdir } from 'node:os';

const root = dirname(fileURLToPath(import.meta.url));
const outDir = join(tmpdir(), 'objectbox-engine-page');
const benchIndex = process.argv.indexOf('--bench');
/**
 * '--bench 200' gives 200, a bare '--bench' gives 50000, and no flag gives 0. With 0, or a value
 * that is not a number, main skips the benchmark.
 */
const benchRows = benchIndex > 0 ? Number(process.argv[benchIndex + 1] ?? 50000) : 0;

/**
 * Prints one line per check and does not throw, so a failure leaves the later checks running and
 * only sets the exit code. Later checks build on the state of earlier ones, so the first FAIL is
 * the one to look at.
 */
function check(condition: boolean, what: string, detail: unknown): void {
  console.log(`${condition ? 'ok  ' : 'FAIL'} ${what}${condition ? '' : `: ${JSON.stringify(detail)}`}`);
  if (!condition) process.exitCode = 1;
}

type EngineApi = Record<string, (...args: unknown[]) => Promise<unknown>>;
/**
 * Calls a method of the object page.ts puts on window.engine. The function runs inside the page
 * and cannot see this module's variables, so the name and arguments are passed as data and must be
 * serialisable, as must the result.
 */
const call = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(([n, a]) => ((window as unknown as { engine: EngineApi }).engine[n as string])(...(a as unknown[])), [name, args] as const);

/**
 * Loads or reloads the page. The status turns 'ready' only after window.engine is set, so a call
 * made after this finds the api.
 */
async function ready(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
}

async function main(): Promise<void> {
  // The output folder lies outside the root, where Vite empties it only when told to; emptyOutDir
  // keeps files of an earlier build out.
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  const server = await preview({ root, configFile: false, build: { outDir }, preview: { host: '127.0.0.1', port: 4199, strictPort: false }, logLevel: 'warn' });
  // With strictPort off the server moves to another port when 4199 is taken, so the address it
  // reports comes first.
  const url = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4199/';
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--no-sandbox'] });
  try {
    // Both tabs come from this one context and so share one origin's storage. In separate contexts
    // the second tab would meet neither the lock nor the first tab's data.
    const context = await browser.newContext();
    const first = await context.newPage();
    first.on('console', (m) => m.type() === 'error' && console.log('page error:', m.text()));
    await ready(first, url);
    // Starts from an empty store, since the checks below expect ids from 1.
    await call(first, 'wipe');
    check((await call(first, 'open')) === 'open', 'first tab opens the store', null);
    // The position sets the other fields: 'beta' and 'alpha' (0 and 2) are active, and 'Alpha' (1)
    // holds the big value 2 ** 40 + 1 that the query looks for.
    const ids = await call(first, 'putGadgets', ['beta', 'Alpha', 'alpha', 'Beta']);
    check(JSON.stringify(ids) === '[1,2,3,4]', 'putMany assigns ids in order', ids);
    await call(first, 'putNote', 'to alpha', 3);
    // No gadget has id 99, so this note's target must later come back as null.
    await call(first, 'putNote', 'to nothing', 99);
    const q = (await call(first, 'query')) as Record<string, unknown>;
    check(q.active === 2 && q.big === 'Alpha', 'conditions on bool and 64-bit long', q);
    // Case is ignored, so 'beta' (id 1) and 'Beta' (id 4) tie and the lower id comes first, even
    // in descending order; likewise 'Alpha' (2) before 'alpha' (3).
    check(JSON.stringify(q.descending) === '["beta","Beta","Alpha","alpha"]', 'descending text order, ties by id', q.descending);
    check(JSON.stringify(q.distinct) === '[true,false]', 'distinct booleans', q.distinct);
    check(q.updated === 'beta!' && q.failed === 'StoreError' && q.count === 4, 'update lands, failing putMany writes nothing', q);

    // Reloads without closing the store, so the next open shows whether the lock and the files
    // survive a page that just went away.
    await ready(first, url);
    const second = await context.newPage();
    second.on('console', (m) => m.type() === 'error' && console.log('page error:', m.text()));
    await ready(second, url);
    check((await call(first, 'open')) === 'open', 'store opens again after a reload', null);
    const labels = await call(first, 'labels');
    // The update inside 'query' renamed gadget 1, so 'beta!' now sorts after 'Beta'.
    check(JSON.stringify(labels) === '["Alpha","alpha","Beta","beta!"]', 'data survives the reload, ascending ignores case', labels);
    const notes = await call(first, 'notes');
    check(JSON.stringify(notes) === '[{"text":"to alpha","target":"alpha"},{"text":"to nothing","target":null}]', 'to-one targets resolved', notes);
    // The page returns an open failure as 'name: message' text, so a refusal arrives here as a
    // string and not as a rejected call.
    const locked = (await call(second, 'open')) as string;
    check(/^StoreLockedError: .*open in another tab/.test(locked), 'second tab is refused with StoreLockedError', locked);
    await call(first, 'close');
    check((await call(second, 'open')) === 'open', 'second tab opens once the first closed', null);
    const seen = await call(second, 'labels');
    check(JSON.stringify(seen) === JSON.stringify(labels), 'second tab sees the data the first wrote', seen);
    // The second tab holds the store at this point, so the wipe has to fail and leave the data
    // alone.
    const stillOpen = (await call(second, 'wipe')) as string;
    check(/still open in this page/.test(stillOpen), 'wipe refuses while the store is open', stillOpen);
    await call(second, 'close');
    check((await call(second, 'wipe')) === 'wiped', 'wipe after close', null);
    await call(second, 'open');
    check(JSON.stringify(await call(second, 'labels')) === '[]', 'after the wipe the store starts empty', null);
    await call(second, 'close');

    if (benchRows > 0) {
      // The benchmark opens and deletes a store directory of its own, apart from the one checked
      // above.
      const bench = await call(second, 'bench', benchRows);
      console.log(JSON.stringify(bench, null, 2));
    }
  } finally {
    await browser.close();
    // The server's close calls back once its connections have ended, so the browser that holds
    // them is closed first.
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
