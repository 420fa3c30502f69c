// Builds the details page's assets from the letter files that build.ts has just written.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LETTERS } from './lib/catalogue';
import { buildDetailsAssets } from './lib/details_assets';
import { loadDetailsInputs } from './lib/details_sources';

const catalogueDir = dirname(fileURLToPath(import.meta.url));
const assetsDir = join(catalogueDir, '..', 'public', 'assets');
const outputDir = join(assetsDir, 'details');

/**
 * The letter files are read back from disk, not rebuilt, so the catalogue build has to run first.
 * A missing file throws here, before any details asset is written.
 */
const letterFiles = LETTERS.map((l) => readFileSync(join(assetsDir, 'jsons', `${l}.json`), 'utf8'));
const assets = buildDetailsAssets(loadDetailsInputs(catalogueDir, letterFiles));
mkdirSync(outputDir, { recursive: true });
writeFileSync(join(outputDir, 'scholarly.json'), assets.scholarly);
writeFileSync(join(outputDir, 'popularity.json'), assets.popularity);
/**
 * Both counts come from parsing the text just written, one key of `names` per entry or name.
 */
const scholarlyCount = Object.keys((JSON.parse(assets.scholarly) as { names: object }).names).length;
const popularCount = Object.keys((JSON.parse(assets.popularity) as { names: object }).names).length;
console.log(`Details assets: ${scholarlyCount} entries with a scholarly form, ${popularCount} names with US births`);
// Names not looked up are reported after the assets are written and do not stop the run. Ten names
// print in full; with twelve, the first ten print, followed by an ellipsis.
if (assets.notLookedUp.length > 0) {
  console.log(`  ${assets.notLookedUp.length} names are not in sources/us-births-by-year.json; run catalogue/extract_us_births.ts: ${assets.notLookedUp.slice(0, 10).join(', ')}${assets.notLookedUp.length > 10 ? ', …' : ''}`);
}
// Refused forms are all printed, without a cap, because each line carries its own reason.
if (assets.refused.length > 0) {
  console.log(`  ${assets.refused.length} curated forms left out (fix them in overrides/scholarly, devanagari, regional or urdu):`);
  for (const reason of assets.refused) console.log(`    ${reason}`);
}
