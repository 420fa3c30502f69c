// The browser tests' ports, all from E2E_PORT so that parallel runs never meet: the app's
// build, the cloud build on the next port, and the Auth emulator (with its hub and logging
// ports) on the three after it.
export function e2ePorts(env = process.env) {
  const app = Number(env.E2E_PORT ?? 4319);
  return { app, cloud: app + 1, auth: app + 2 };
}
