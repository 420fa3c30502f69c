// Starts the Firebase Auth emulator of firebase.json (and nothing else) for the browser
// tests, under the demo project, so that it needs no account and no network. Its ports
// follow the given auth port, so that several test runs can share the machine:
//   node scripts/auth_emulator.mjs <auth port>   (hub and logging take the next two)
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const DEMO_PROJECT = 'demo-baby-names';

const authPort = Number(process.argv[2] ?? 9099);
if (!Number.isInteger(authPort) || authPort < 1024 || authPort > 65532) {
  console.error(`auth_emulator: the auth port must be a whole number from 1024 to 65532, not "${process.argv[2]}"`);
  process.exit(2);
}

const config = JSON.parse(readFileSync(resolve('firebase.json'), 'utf8'));
const emulators = config.emulators;
emulators.auth.port = authPort;
emulators.hub.port = authPort + 1;
emulators.logging.port = authPort + 2;

// The CLI takes the project folder from its configuration file: a folder of this run's own.
const folder = mkdtempSync(join(tmpdir(), 'auth-emulator-'));
const configPath = join(folder, 'firebase.json');
writeFileSync(configPath, JSON.stringify(config, null, 2));

const firebase = resolve('node_modules/firebase-tools/lib/bin/firebase.js');
const child = spawn(process.execPath, [firebase, 'emulators:start', '--only', 'auth', '--project', DEMO_PROJECT, '--config', configPath], {
  stdio: 'inherit',
  env: { ...process.env, FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' },
});

const cleanUp = () => rmSync(folder, { recursive: true, force: true });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => child.kill(signal));
}
child.on('exit', (code, signal) => {
  cleanUp();
  process.exit(code ?? (signal ? 1 : 0));
});
