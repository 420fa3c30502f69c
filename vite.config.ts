import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';

// The installed version the update prompt compares with the remote minimum.
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// What the browser is told about the installable app, and which built files the service worker
// keeps for starting offline.
/**
 * The shell, the engine and its wasm, the fonts (woff2 only: every browser that runs the engine reads it), images,
 * catalogue, and the details page's scripts and births, so that the details page works offline as well.
 */
const PRECACHED_FILES = ['**/*.{html,js,css,wasm,woff2,webp,png,svg,ico}', 'assets/jsons/*.json', 'assets/details/*.json'];

const THEME_COLOUR = '#ffffff';

function appManifest(title: string): Partial<ManifestOptions> {
  return {
    name: title,
    short_name: title,
    description: 'Choose a baby name from a catalogue of Indian names, by letter, deity, numerology and rashi.',
    lang: 'en',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOUR,
    background_color: THEME_COLOUR,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

export default defineConfig(({ mode }) => {
  const title = loadEnv(mode, process.cwd(), 'VITE_').VITE_APP_TITLE || 'Baby Names';
  return {
    plugins: [
      react(),
      // The service worker keeps the whole app (shell, engine, fonts, images, catalogue) so
      // that it starts with no network after the first visit. A new build waits until the
      // user takes it (src/platform/app_worker.ts), never half-applied under a running page.
      VitePWA({
        registerType: 'prompt',
        injectRegister: false,
        manifest: appManifest(title),
        includeManifestIcons: false,
        workbox: {
          globPatterns: PRECACHED_FILES,
          // The main script and the engine's wasm are each near 1 MB.
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          navigateFallback: 'index.html',
          cleanupOutdatedCaches: true,
        },
      }),
    ],
    define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(version) },
    // The wasm build ships its own worker and .wasm files; pre-bundling breaks their relative URLs.
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: { target: 'es2022', chunkSizeWarningLimit: 2000 },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
