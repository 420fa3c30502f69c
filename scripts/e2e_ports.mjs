// The browser tests' ports, all from E2E_PORT: the default build on it, the cloud build
// 1000 above, the Auth emulator 2000 above (its hub and logging on the two ports after).
// Runs side by side pick E2E_PORT values a few apart; the offsets keep their ports apart.
export function e2ePorts(env = process.env) {
  const app = Number(env.E2E_PORT ?? 4319);
  return { app, cloud: app + 1000, auth: app + 2000 };
}
