// A small static server on 127.0.0.1 for browser tests and benchmarks: a built page, plus
// catalogue folders served under URL prefixes. Loopback counts as a secure context, which
// OPFS needs.
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import type { AddressInfo } from 'node:net';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

export interface ServedFolders {
  /** The built page. */
  page: string;
  /** URL prefix ("/assets/jsons/") → folder of catalogue files a.json .. z.json. */
  catalogues: Record<string, string>;
  /** URL prefix ("/assets/details/") → folder of data files served in place of the page's (lower-case `name.json` only). */
  dataFolders?: Record<string, string>;
  /** Paths without a file extension get the page's index.html (the app's own routes). */
  appRoutes?: boolean;
}

/** The file a request path names, or null when it names nothing served (also for any path leaving its folder). */
export function servedFile(folders: ServedFolders, urlPath: string): string | null {
  for (const [prefix, folder] of Object.entries(folders.catalogues)) {
    if (!urlPath.startsWith(prefix)) continue;
    const file = /^([a-z])\.json$/.exec(urlPath.slice(prefix.length));
    return file ? join(folder, `${file[1]}.json`) : null;
  }
  for (const [prefix, folder] of Object.entries(folders.dataFolders ?? {})) {
    if (!urlPath.startsWith(prefix)) continue;
    const file = /^([a-z][a-z_]*)\.json$/.exec(urlPath.slice(prefix.length));
    return file ? join(folder, `${file[1]}.json`) : null;
  }
  const relative = normalize(urlPath === '/' || (folders.appRoutes && !extname(urlPath)) ? '/index.html' : urlPath);
  const file = join(folders.page, relative);
  return file.startsWith(folders.page + sep) ? file : null;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

/** Serves the folders on `port` (0: a free one). */
export async function serveFolders(folders: ServedFolders, port = 0): Promise<RunningServer> {
  const server: Server = createServer(async (request, response) => {
    let path = '/';
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
      const file = servedFile(folders, path);
      if (!file) throw new Error('not served');
      const body = await readFile(file);
      response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
      response.end(body);
    } catch {
      response.writeHead(404, { 'Content-Type': 'text/plain' });
      response.end(`not found: ${path}`);
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const address = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
