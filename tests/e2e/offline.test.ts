// The app as an installable, offline app: the service worker keeps the whole build after a
// first visit, the manifest describes the installed app, and a newer build is taken only
// through the "new version is ready" bar.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { serveFolders, type RunningServer } from '../../scripts/static_server';
import { cardNamed, currentPage, finishHomeTour, listedNames, openHomeAfterTour, openLetterList } from './support/browse_app';
import { expectNoAxeViolations } from './support/axe_check';
import { expect, test } from './support/clean_console';

test.use({ serviceWorkers: 'allow' });

/** Resolves once the service worker has installed (and so stored) the whole build. */
async function waitForAppWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

test.describe('offline start', () => {
  test('after a first visit, a reload with the network off starts the app and browses a letter', async ({ page, context }) => {
    await openHomeAfterTour(page);
    await waitForAppWorker(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-startup', 'ready');
    await openLetterList(page, 'a');
    await expect(currentPage(page).getByTestId('names-count')).toHaveText('Total 8 names available');
    expect(await listedNames(page)).toEqual(['Ananya', 'Aarav', 'Aisha', 'Amala', 'Achyut', 'Arjan', 'Avi', 'Avi']);
    // The letter images come from the kept build too.
    await expect(cardNamed(page, 'Ananya')).toBeVisible();
  });
});

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test.describe('manifest', () => {
  test('is linked from the page and describes an installable portrait app with its icons', async ({ page }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    const response = await page.request.get(new URL(href ?? '', page.url()).href);
    expect(response.ok()).toBe(true);
    expect(response.headers()['content-type']).toContain('application/manifest+json');
    const manifest = (await response.json()) as {
      name: string;
      short_name: string;
      display: string;
      orientation: string;
      start_url: string;
      theme_color: string;
      icons: Array<{ src: string; sizes: string; type: string; purpose?: string }>;
    };
    expect(manifest).toMatchObject({ name: 'Baby Names', short_name: 'Baby Names', display: 'standalone', orientation: 'portrait', start_url: '/' });
    expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
    // Browsers offer "Install" only with a 192 and a 512 icon; a maskable one fills launcher shapes.
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of manifest.icons) {
      const image = await page.request.get(new URL(icon.src, page.url()).href);
      expect(image.headers()['content-type'], icon.src).toBe(icon.type);
      const { width, height } = pngSize(await image.body());
      expect(`${width}x${height}`, icon.src).toBe(icon.sizes);
    }
  });
});

test.describe('new build', () => {
  let folder: string;
  let server: RunningServer;

  test.beforeEach(async () => {
    folder = mkdtempSync(join(tmpdir(), 'app-build-'));
    cpSync(resolve(process.env.E2E_DIST ?? 'dist'), folder, { recursive: true });
    server = await serveFolders({ page: folder, catalogues: { '/assets/jsons/': resolve('tests/e2e/fixtures/jsons') }, appRoutes: true });
  });

  test.afterEach(async () => {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  /** Puts a second build at the same address: another page, and a worker that lists it with a new revision. */
  function publishSecondBuild(): void {
    const page = join(folder, 'index.html');
    writeFileSync(page, readFileSync(page, 'utf8').replace('<head>', '<head><meta name="app-build" content="second">'));
    const worker = join(folder, 'sw.js');
    const script = readFileSync(worker, 'utf8');
    const next = script.replace(/(url:"index\.html",revision:")[^"]+"/, '$1second-build"');
    expect(next, 'the worker script lists index.html with a revision').not.toBe(script);
    writeFileSync(worker, next);
  }

  const build = (page: Page) => page.locator('meta[name="app-build"]');
  const bar = (page: Page) => page.getByTestId('new-version-bar');

  test('is announced, kept out of reloads until taken, and taken with the button', async ({ page }) => {
    await page.goto(server.url);
    await expect(page.locator('html')).toHaveAttribute('data-startup', 'ready');
    await finishHomeTour(page);
    await waitForAppWorker(page);
    publishSecondBuild();

    await page.reload();
    await expect(bar(page)).toContainText('A new version is ready.');
    await expect(build(page)).toHaveCount(0);

    // A plain reload does not slip the new build in under the user.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-startup', 'ready');
    await expect(build(page)).toHaveCount(0);
    await expect(bar(page)).toBeVisible();
    await expectNoAxeViolations(page);

    await bar(page).getByRole('button', { name: 'Reload' }).click();
    await expect(build(page)).toHaveAttribute('content', 'second');
    await expect(page.locator('html')).toHaveAttribute('data-startup', 'ready');
    await expect(page.getByTestId('alphabet-row')).toBeVisible();
    await expect(bar(page)).toHaveCount(0);
  });
});
