// Builds the app as a Firebase project's build for the browser tests: the demo project,
// its Auth emulator at the given port, and the test hook for the push token.
//   node scripts/build_cloud_e2e.mjs <out dir> <auth emulator port>
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

export const cloudTestEnv = (authPort) => ({
  VITE_FIREBASE_API_KEY: 'demo-api-key',
  VITE_FIREBASE_PROJECT_ID: 'demo-baby-names',
  VITE_FIREBASE_APP_ID: '1:123456789012:web:0123456789abcdef012345',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  VITE_FIREBASE_MEASUREMENT_ID: 'G-DEMO123456',
  VITE_FIREBASE_AUTH_EMULATOR: `http://127.0.0.1:${authPort}`,
  VITE_E2E_PUSH_TOKEN_HOOK: 'true',
});

const [outDir, authPort] = process.argv.slice(2);
if (!outDir || !authPort) {
  console.error('usage: node scripts/build_cloud_e2e.mjs <out dir> <auth emulator port>');
  process.exit(2);
}
const vite = resolve('node_modules/vite/bin/vite.js');
const result = spawnSync(process.execPath, [vite, 'build', '--outDir', resolve(outDir), '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, ...cloudTestEnv(authPort) },
});
process.exit(result.status ?? 1);
