// Serves the built app once for every engine test file, with the fixture catalogue of the
// Playwright tests (tests/e2e/fixtures/jsons), on ENGINES_PORT (4650 unless told).
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { serveFolders } from '../../../scripts/static_server';

declare module 'vitest' {
  export interface ProvidedContext {
    engineBaseUrl: string;
  }
}

export default async function serveApp(project: TestProject): Promise<() => Promise<void>> {
  const page = resolve(process.env.E2E_DIST ?? 'dist');
  if (!existsSync(join(page, 'index.html'))) {
    throw new Error(`The engine tests serve the built app from ${page}, which holds no index.html: run \`npx vite build\` (or set E2E_DIST to a build folder) first.`);
  }
  const fixtures = resolve(process.env.E2E_CATALOGUE ?? 'tests/e2e/fixtures/jsons');
  const server = await serveFolders({ page, catalogues: { '/assets/jsons/': fixtures }, appRoutes: true }, Number(process.env.ENGINES_PORT ?? 4650));
  project.provide('engineBaseUrl', server.url);
  return () => server.close();
}
