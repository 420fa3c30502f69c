// Serves the built app for the browser tests, with the catalogue replaced by the small
// fixture files of tests/e2e/fixtures/jsons so that tests can check exact results.
// E2E_DIST serves another build folder, so that several runs can share a machine.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

const port = Number(process.argv[2] ?? 4319);
const root = resolve(process.env.E2E_DIST ?? 'dist');
const fixtures = resolve(process.env.E2E_CATALOGUE ?? 'tests/e2e/fixtures/jsons');
const types = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.mjs': 'text/javascript',
  '.css': 'text/css', '.json': 'application/json', '.wasm': 'application/wasm',
  '.png': 'image/png', '.webp': 'image/webp', '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.woff': 'font/woff',
};

function resolvePath(urlPath) {
  const clean = normalize(decodeURIComponent(urlPath)).replace(/^(\.\.[/\\])+/, '');
  const catalogue = clean.match(/^\/assets\/jsons\/([a-z])\.json$/);
  if (catalogue) return join(fixtures, `${catalogue[1]}.json`);
  const file = join(root, clean);
  return file.startsWith(root) ? file : null;
}

createServer(async (req, res) => {
  const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
  let file = resolvePath(urlPath === '/' ? '/index.html' : urlPath);
  try {
    if (!file) throw new Error('outside the served folder');
    let body;
    try {
      body = await readFile(file);
    } catch (error) {
      // Client-side routes fall back to the app's page; missing assets stay 404.
      if (extname(urlPath)) throw error;
      file = join(root, 'index.html');
      body = await readFile(file);
    }
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    res.end(body);
  } catch {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end(`not found: ${urlPath}`);
  }
}).listen(port, '127.0.0.1', () => console.log(`e2e server on http://127.0.0.1:${port}/`));
