/*
 * Checks how a request path is turned into a file path, using made-up folders, since `servedFile`
 * only computes paths and never touches the disk. Catalogue and data prefixes are tried before the
 * page folder, and a null result means that nothing is served.
 */
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { servedFile, type ServedFolders } from './static_server';

const folders: ServedFolders = {
  page: '/srv/page',
  catalogues: { '/assets/jsons/': '/data/real', '/synthetic/jsons/': '/data/big' },
  dataFolders: { '/assets/details/': '/data/details' },
};

describe('served files', () => {
  it.each([
    ['/', join('/srv/page', 'index.html')],
    ['/assets/index-1.js', join('/srv/page', 'assets/index-1.js')],
    ['/assets/jsons/k.json', join('/data/real', 'k.json')],
    ['/synthetic/jsons/a.json', join('/data/big', 'a.json')],
    ['/assets/details/scholarly.json', join('/data/details', 'scholarly.json')],
  ])('%s is %s', (path, file) => {
    expect(servedFile(folders, path)).toBe(file);
  });

  // Once a prefix matches, a bad remainder gives null and is not looked up in the page folder. So
  // `K.json` and `ab.json` fail the single lower-case letter rule.
  it.each(['/assets/jsons/../../../etc/passwd', '/assets/jsons/K.json', '/assets/jsons/ab.json', '/synthetic/jsons/', '/assets/details/../x.json', '/assets/details/Scholarly.json'])('%s names no file', (path) => {
    expect(servedFile(folders, path)).toBeNull();
  });

  it.each(['/../etc/passwd', '/assets/../../etc/passwd', '/..'])('%s cannot leave the page folder', (path) => {
    // Normalizing drops the leading climb: `/../etc/passwd` becomes `/srv/page/etc/passwd`, inside
    // the folder.
    const file = servedFile(folders, path);
    expect(file === null || file.startsWith('/srv/page/')).toBe(true);
  });

  it('gives an app route the page, and leaves a missing asset missing', () => {
    // A copy, so that `folders` stays without `appRoutes` for the last check.
    const app = { ...folders, appRoutes: true };
    expect(servedFile(app, '/namesList')).toBe(join('/srv/page', 'index.html'));
    expect(servedFile(app, '/assets/missing.js')).toBe(join('/srv/page', 'assets/missing.js'));
    expect(servedFile(folders, '/namesList')).toBe(join('/srv/page', 'namesList'));
  });
});
