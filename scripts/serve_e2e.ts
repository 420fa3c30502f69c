// Serves the built app for the browser tests, with the catalogue replaced by the small
// fixture files of tests/e2e/fixtures/jsons (and the details page's assets by those of
// tests/e2e/fixtures/details) so that tests can check exact results.
// E2E_DIST serves another build folder, so that several runs can share a machine.
import { resolve } from 'node:path';
import { serveFolders } from './static_server';

const port = Number(process.argv[2] ?? 4319);
const page = resolve(process.env.E2E_DIST ?? 'dist');
const fixtures = resolve(process.env.E2E_CATALOGUE ?? 'tests/e2e/fixtures/jsons');
const details = resolve('tests/e2e/fixtures/details');

const server = await serveFolders({ page, catalogues: { '/assets/jsons/': fixtures }, dataFolders: { '/assets/details/': details }, appRoutes: true }, port);
console.log(`e2e server on ${server.url}`);
