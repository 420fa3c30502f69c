import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    pool: 'forks',
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'catalogue/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
        },
      },
      {
        // The store's own suite again, on the driver of the Android and iOS apps.
        extends: true,
        test: { name: 'store-native', include: ['src/store/engine/**/*.test.ts'], env: { STORE_TEST_DRIVER: 'native' } },
      },
      {
        // And on the browser's fallback where a page has no private file system.
        extends: true,
        test: { name: 'store-memory', include: ['src/store/engine/**/*.test.ts'], env: { STORE_TEST_DRIVER: 'memory' } },
      },
    ],
  },
});
