/*
 * Runs the browser tests as two projects against two builds of the app, each served on its own
 * local port. Playwright starts the three servers and waits for each URL to answer before testing.
 * The app project skips the cloud folder, and the cloud project takes only that.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium_path.mjs';
import { e2ePorts } from './scripts/e2e_ports.mjs';

/**
 * With E2E_PORT=5000 the app is on 5000, the cloud build on 6000 and the Auth emulator on 7000.
 */
const ports = e2ePorts();
// The app as a Firebase project's build, beside the default build the other tests use.
const cloudDist = process.env.E2E_CLOUD_DIST ?? `${process.env.E2E_DIST ?? 'dist'}-cloud`;

/**
 * The cloud server's command builds before it serves, so it gets two minutes. With
 * reuseExistingServer off, a port already in use fails the run instead of testing an older build.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  fullyParallel: false,
  workers: 4,
  reporter: [['list']],
  use: {
    viewport: { width: 360, height: 690 },
    // A service worker would answer requests that tests route themselves; the offline tests allow it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [
    { name: 'app', testIgnore: 'cloud/**', use: { baseURL: `http://127.0.0.1:${ports.app}` } },
    { name: 'cloud', testMatch: 'cloud/**/*.test.ts', use: { baseURL: `http://127.0.0.1:${ports.cloud}` } },
  ],
  webServer: [
    {
      command: `npx tsx scripts/serve_e2e.ts ${ports.app}`,
      url: `http://127.0.0.1:${ports.app}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node scripts/build_cloud_e2e.mjs "${cloudDist}" ${ports.auth} && E2E_DIST="${cloudDist}" npx tsx scripts/serve_e2e.ts ${ports.cloud}`,
      url: `http://127.0.0.1:${ports.cloud}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      command: `node scripts/auth_emulator.mjs ${ports.auth}`,
      url: `http://127.0.0.1:${ports.auth}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
