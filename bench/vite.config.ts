// Builds the benchmark page (bench/browser) on its own, outside the app's build.
// `vite build --config bench/vite.config.ts` writes it to BENCH_PAGE_DIR or a temporary folder.
import { defineConfig } from 'vite';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const benchPageDirectory = process.env.BENCH_PAGE_DIR ?? join(tmpdir(), 'baby-names-bench-page');

export default defineConfig({
  root: fileURLToPath(new URL('./browser', import.meta.url)),
  publicDir: false,
  logLevel: 'warn',
  // The wasm build ships its own .wasm file; pre-bundling breaks its relative URL.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { outDir: benchPageDirectory, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
});
