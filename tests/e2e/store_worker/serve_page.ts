// Builds the store page with Vite into a temporary folder and serves it on a loopback port of
// its own, so that the app's bundle carries none of it. 127.0.0.1 counts as a secure context,
// which OPFS needs.
import { createServer, type Server } from 'node:http';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { build } from 'vite';

const PAGE_ROOT = dirname(fileURLToPath(import.meta.url));

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
};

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

function serve(folder: string): Server {
  return createServer(async (req, res) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const file = join(folder, normalize(decodeURIComponent(path === '/' ? '/index.html' : path)));
    try {
      if (!file.startsWith(folder + sep)) throw new Error(`${path} is outside the page`);
      const body = await readFile(file);
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
      res.end(body);
    } catch {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end(`not found: ${path}`);
    }
  });
}

/** Builds and serves the page; `stop` closes the server and deletes the build. */
export async function serveStorePage(): Promise<ServedPage> {
  const outDir = await mkdtemp(join(tmpdir(), 'store-worker-page-'));
  try {
    await buildPage(outDir);
    const server = serve(join(outDir, 'page'));
    await new Promise<void>((resolve, reject) => server.once('error', reject).listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    return {
      url: `http://127.0.0.1:${port}/`,
      async stop() {
        server.closeAllConnections();
        await new Promise<void>((resolve) => server.close(() => resolve()));
        await rm(outDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }
}
