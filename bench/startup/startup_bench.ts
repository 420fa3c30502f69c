// Start-up in Chromium with a profile on disk: a blank page, a page of only React and MUI, and
// the app's first and later start, each from navigation to its first screen ready for input,
// in fresh profiles, with where the app's time goes.
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium, type Page } from 'playwright-core';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { findChromium } from '../../scripts/chromium_path.mjs';
import { serveFolders } from '../../scripts/static_server';

/** The phases of one start, in ms from navigation; null where the phase did not happen. */
export interface StartTimes {
  total: number;
  scriptLoaded: number;
  scriptRun: number;
  /** Where the store was open and the first-start import began; null on a later start. */
  importStarted: number | null;
  appShown: number | null;
}

export interface StartupResult {
  blank: number[];
  reactOnly: number[];
  first: StartTimes[];
  later: StartTimes[];
}

const READY_SELECTOR = '[data-testid="alphabet-row"]';

/**
 * Notes when the first screen's control is in the document and a frame has been drawn with
 * it. Plain text: the page runs it as it stands, without the bench's compiled helpers.
 */
const WATCH_READY = `
  const observer = new MutationObserver(() => {
    if (!document.querySelector('${READY_SELECTOR.replace(/'/g, "\\'")}')) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.startReadyAt = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true });
`;

async function timesOf(page: Page, url: string): Promise<StartTimes> {
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { startReadyAt?: number }).startReadyAt !== undefined, undefined, { timeout: 60_000 });
  return page.evaluate(() => {
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    // The app's own script is the chunk its small entry imports; a page without one has only its entry.
    const script =
      resources.find((r) => /\/assets\/main-[^/]+\.js$/.test(r.name)) ??
      resources.find((r) => r.initiatorType === 'script' || /\/assets\/index-[^/]+\.js$/.test(r.name));
    const shown = performance.getEntriesByName('app-shown')[0];
    return {
      total: (window as unknown as { startReadyAt: number }).startReadyAt,
      scriptLoaded: script?.responseEnd ?? 0,
      // Where the app's script has run its modules and starts the app; the page's own end of parsing otherwise.
      scriptRun: performance.getEntriesByName('app-main-run')[0]?.startTime ?? navigation.domContentLoadedEventEnd,
      // Not the first catalogue request: the files are asked for while the store still opens.
      importStarted: performance.getEntriesByName('import-start')[0]?.startTime ?? null,
      appShown: shown?.startTime ?? null,
    };
  });
}

async function buildPages(folder: string): Promise<void> {
  await build({ configFile: resolve('vite.config.ts'), logLevel: 'warn', build: { outDir: folder, emptyOutDir: true } });
  await build({
    configFile: false,
    root: resolve('bench/startup/react_page'),
    base: '/react/',
    publicDir: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: join(folder, 'react'), emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
  });
  await writeFile(join(folder, 'blank.html'), `<!doctype html><html lang="en"><head><title>blank</title></head><body><div data-testid="alphabet-row">blank</div></body></html>`);
}

export interface StartupOptions {
  /** Fresh profiles, each one blank page, one React page and two starts of the app. */
  profiles: number;
  /** Whether the app's service worker runs (it does for users; without it the later start reads the network). */
  serviceWorker: boolean;
}

export async function benchStartup(options: StartupOptions): Promise<StartupResult> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium found: install Debian's chromium or set CHROMIUM_PATH");
  const folder = await mkdtemp(join(tmpdir(), 'bench-startup-'));
  await buildPages(folder);
  const server = await serveFolders({ page: folder, catalogues: {} });
  const result: StartupResult = { blank: [], reactOnly: [], first: [], later: [] };
  try {
    for (let run = 0; run < options.profiles; run++) {
      const profile = await mkdtemp(join(tmpdir(), 'bench-startup-profile-'));
      const context = await chromium.launchPersistentContext(profile, { executablePath, viewport: { width: 360, height: 690 }, serviceWorkers: options.serviceWorker ? 'allow' : 'block', args: ['--no-sandbox', '--disable-gpu'] });
      try {
        await context.addInitScript({ content: WATCH_READY });
        const page = context.pages()[0] ?? (await context.newPage());
        page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
        page.on('console', (message) => {
          if (message.type() === 'error') console.error(`page: ${message.text()} ${message.location().url}`);
        });
        result.blank.push((await timesOf(page, new URL('blank.html', server.url).href)).total);
        result.reactOnly.push((await timesOf(page, new URL('react/index.html', server.url).href)).total);
        result.first.push(await timesOf(page, server.url));
        // The later start begins where a user's would: after the first one has finished its work
        // and the service worker has kept the app.
        await page.waitForSelector('html[data-startup-sequence="ended"]');
        if (options.serviceWorker) await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
        result.later.push(await timesOf(page, server.url));
      } finally {
        await context.close();
        await rm(profile, { recursive: true, force: true });
      }
    }
  } finally {
    await server.close();
    await rm(folder, { recursive: true, force: true });
  }
  return result;
}
