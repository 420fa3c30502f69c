/*
 * Builds the catalogue from the sources loaded for this script's folder and writes one JSON file
 * per letter, plus dropped.txt with each dropped name and its reason, tab-separated. Paths start
 * from the script's folder, so the working directory does not matter.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildCatalogue, renderFiles } from './lib/catalogue';
import { loadSources } from './lib/load';
import { summarise } from './lib/summary';

const catalogueDir = dirname(fileURLToPath(import.meta.url));
const outputDir = join(catalogueDir, '..', 'public', 'assets', 'jsons');

const catalogue = buildCatalogue(loadSources(catalogueDir));
mkdirSync(outputDir, { recursive: true });
for (const [letter, text] of renderFiles(catalogue)) writeFileSync(join(outputDir, `${letter}.json`), text);
writeFileSync(join(catalogueDir, 'dropped.txt'), catalogue.dropped.map((d) => `${d.name}\t${d.reason}`).join('\n') + '\n');
console.log(summarise(catalogue));
