// Builds the store page with Vite into a temporary folder and serves it on a loopback port of
// its own, so that the app's bundle carries none of it.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { serveFolders } from '../../../scripts/static_server';

const PAGE_ROOT = dirname(fileURLToPath(import.meta.url));

export interface ServedPage {
  url: string;
  stop(): Promise<void>;
}

async function buildPage(outDir: string): Promise<void> {
  await build({
    root: PAGE_ROOT,
    configFile: false,
    cacheDir: join(outDir, '.vite'),
    logLevel: 'warn',
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: { outDir: join(outDir, 'page'), emptyOutDir: true, target: 'es2022' },
  });
}

/** Builds and serves the page; `stop` closes the server and deletes the build. */
export async function serveStorePage(): Promise<ServedPage> {
  const outDir = await mkdtemp(join(tmpdir(), 'store-worker-page-'));
  try {
    await buildPage(outDir);
    const server = await serveFolders({ page: join(outDir, 'page'), catalogues: {} });
    return {
      url: server.url,
      async stop() {
        await server.close();
        await rm(outDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }
}
