// The main paths in Firefox ESR and WebKitGTK (tests/engines): one browser session per
// engine, the two engines side by side, the built app served once for both.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/engines/**/*.test.ts'],
    globalSetup: ['tests/engines/support/serve_app.ts'],
    pool: 'forks',
    testTimeout: 90_000,
    hookTimeout: 90_000,
  },
});
