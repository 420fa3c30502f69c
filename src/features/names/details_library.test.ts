/*
 * Runs DetailsLibrary against an in-memory asset reader, so a test decides what each read returns
 * and can see which paths were asked for. A library keeps what it has loaded, so the tests build a
 * new one each time instead of sharing it. They follow an asset from the first question through
 * the kept load, the lookup of a name and the checks on its shape, and show that a failed load
 * does not stick.
 */
import { describe, expect, it } from 'vitest';
import { DetailsLibrary, POPULARITY_ASSET, SCHOLARLY_ASSET } from './details_library';

/**
 * Keyed by catalogue id, unlike the births below, which are keyed by the name as spelled. Only the
 * second entry has a regional script, so both accepted shapes are covered.
 */
const SCHOLARLY = JSON.stringify({ names: { 'aditya-boy': { form: 'Āditya', devanagari: 'आदित्य' }, 'arul-boy': { form: 'Aruḷ', devanagari: 'अरुळ', regional: { script: 'Tamil', text: 'அருள்' } } } });
const POPULARITY = JSON.stringify({ lastYear: 2024, decade: 2020, names: { Aditya: { from: 2022, births: [7, 9, 11], rank: 40 } } });

function reader(files: Record<string, string | Error>) {
  const requested: string[] = [];
  const read = async (path: string): Promise<string> => {
    // Noted before the lookup, so a read that fails is counted too.
    requested.push(path);
    const file = files[path];
    if (file === undefined) throw new Error(`no asset ${path}`);
    if (file instanceof Error) throw file;
    return file;
  };
  return { read, requested };
}

describe('the details assets', () => {
  it('reads each asset once, on the first question, however many follow', async () => {
    const assets = reader({ [SCHOLARLY_ASSET]: SCHOLARLY, [POPULARITY_ASSET]: POPULARITY });
    const library = new DetailsLibrary(assets.read);
    expect(assets.requested).toEqual([]);
    // Both questions are asked before the first read has settled. One read serves them because the
    // library keeps the promise of the load, not just its finished result.
    const [aditya, arul] = await Promise.all([library.scriptsOf('aditya-boy'), library.scriptsOf('arul-boy')]);
    expect(aditya).toEqual({ form: 'Āditya', devanagari: 'आदित्य' });
    expect(arul?.regional).toEqual({ script: 'Tamil', text: 'அருள்' });
    // The last two fields come from the top of the asset and are merged into the name's own entry.
    expect(await library.birthsOf('Aditya')).toEqual({ from: 2022, births: [7, 9, 11], rank: 40, lastYear: 2024, decade: 2020 });
    await library.birthsOf('Aditya');
    expect(assets.requested).toEqual([SCHOLARLY_ASSET, POPULARITY_ASSET]);
  });

  it.each([
    ['a name without a reviewed form', () => new DetailsLibrary(reader({ [SCHOLARLY_ASSET]: SCHOLARLY }).read).scriptsOf('om-boy')],
    ['a name without births', () => new DetailsLibrary(reader({ [POPULARITY_ASSET]: POPULARITY }).read).birthsOf('Om')],
    // Inherited keys of a plain object are no names.
    ['a key only objects have', () => new DetailsLibrary(reader({ [POPULARITY_ASSET]: POPULARITY }).read).birthsOf('constructor')],
  ])('answers null for %s', async (_label, ask) => {
    await expect(ask()).resolves.toBeNull();
  });

  it('reads again after a failed read', async () => {
    const files: Record<string, string | Error> = { [SCHOLARLY_ASSET]: new Error('offline') };
    const assets = reader(files);
    const library = new DetailsLibrary(assets.read);
    await expect(library.scriptsOf('aditya-boy')).rejects.toThrow('offline');
    // The reader looks the path up in this same object at each call, so the next read finds the
    // good text.
    files[SCHOLARLY_ASSET] = SCHOLARLY;
    await expect(library.scriptsOf('aditya-boy')).resolves.toMatchObject({ form: 'Āditya' });
  });

  it.each([
    [SCHOLARLY_ASSET, '{"names": ', 'is not JSON'],
    [SCHOLARLY_ASSET, '{"entries": {}}', 'has no "names" object'],
    [SCHOLARLY_ASSET, '{"names": {"aditya-boy": {"form": "Āditya"}}}', 'malformed entry for "aditya-boy"'],
    [POPULARITY_ASSET, '{"names": {}}', 'no "lastYear" and "decade"'],
    [POPULARITY_ASSET, '{"lastYear": 2024, "decade": 2020, "names": {"Aditya": {"from": 2022, "births": [-1], "rank": null}}}', 'malformed entry for "Aditya"'],
  ])('says which asset is wrong and how: %s %s', async (path, text, message) => {
    const library = new DetailsLibrary(reader({ [path]: text }).read);
    const ask = path === SCHOLARLY_ASSET ? library.scriptsOf('aditya-boy') : library.birthsOf('Aditya');
    await expect(ask).rejects.toThrow(path);
    // The second question fails like the first, by one of two routes: a load that failed is
    // forgotten and run again, while a malformed entry sits in a load that succeeded and is
    // checked anew at each question.
    await expect(path === SCHOLARLY_ASSET ? library.scriptsOf('aditya-boy') : library.birthsOf('Aditya')).rejects.toThrow(message);
  });
});
