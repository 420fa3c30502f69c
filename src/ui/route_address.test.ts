/*
 * Checks both directions between routes and address text: `addressOf` writes a route name and its
 * arguments as a path with a query, and `parseAddress` reads them back. The tables also pin down
 * which inputs yield `undefined`, and a last case feeds the output of one function into the other.
 */
import { describe, expect, it } from 'vitest';
import { addressOf, HOME_ADDRESS, parseAddress } from './route_address';

describe('the address of a route', () => {
  // Each row holds a label, the route name, its arguments and the expected address. The order of
  // query parameters matters, since whole strings are compared. Escaping follows
  // `URLSearchParams`: in `a&b=c d` the `&` becomes `%26`, the `=` becomes `%3D` and the space
  // becomes `+`, so the text cannot be split into extra parameters.
  it.each<[string, string, Record<string, unknown> | undefined, string | undefined]>([
    ['the start screen', '/', undefined, HOME_ADDRESS],
    ['a second home', '/home', undefined, HOME_ADDRESS],
    ['a letter list', '/namesList', { text: 'a', groupCategory: 'alphabet' }, 'namesList?text=a&groupCategory=alphabet'],
    ['a sub-group list', '/namesList', { text: 'lord_krishna', groupCategory: 'by_god_godesses' }, 'namesList?text=lord_krishna&groupCategory=by_god_godesses'],
    ['the swipe cards', '/swipeNames', { text: 'b', groupCategory: 'alphabet' }, 'swipeNames?text=b&groupCategory=alphabet'],
    ['the alphabet screen', '/moreScreen', undefined, 'moreScreen'],
    ['the sub-groups of a group', '/moreScreen', { groupCategory: 'by_god_godesses' }, 'moreScreen?groupCategory=by_god_godesses'],
    ['the favourites', '/favoriteList', undefined, 'favoriteList'],
    ['the recent names', '/recentNames', undefined, 'recentNames'],
    ['the birth star', '/birthStar', undefined, 'birthStar'],
    ['a name by its catalogue id, not the live record', '/nameDetailsList', { babyName: { id: 7, nameId: 'b2-bilal', babyName: 'Bilal' } }, 'nameDetailsList?id=b2-bilal'],
    ['texts that need escaping', '/namesList', { text: 'a&b=c d', groupCategory: 'x/y?' }, 'namesList?text=a%26b%3Dc+d&groupCategory=x%2Fy%3F'],
    ['a list without its arguments', '/namesList', { text: 'a' }, undefined],
    ['a name without a catalogue id', '/nameDetailsList', { babyName: { nameId: '' } }, undefined],
    ['a shared list by its link text', '/partnerList', { link: 'eJzL-_0' }, 'partnerList?l=eJzL-_0'],
    ['a kept partner list by its id', '/partnerList', { partnerListId: 4 }, 'partnerList?id=4'],
    ['a route with no address', '/namesFilterListScreen', { filterType: 'rashi', option: 'x' }, undefined],
  ])('%s', (_label, name, args, expected) => {
    expect(addressOf(name, args)).toBe(expected);
  });

  it('has none for a dialog without a name', () => {
    // The missing name is caught before any table lookup.
    expect(addressOf(undefined, undefined)).toBeUndefined();
  });
});

describe('reading an address', () => {
  // Each row holds a label, path, query and expected route. Slashes are trimmed at both ends only,
  // so `/namesList/` matches, while `namesList/extra` keeps its inner slash and finds no route.
  // Parameters stay text and are not checked against what the route needs.
  it.each<[string, string, string, ReturnType<typeof parseAddress>]>([
    ['a letter list', 'namesList', '?text=a&groupCategory=alphabet', { name: '/namesList', params: { text: 'a', groupCategory: 'alphabet' } }],
    ['escaped texts', '/namesList/', '?text=a%26b%3Dc+d&groupCategory=x%2Fy%3F', { name: '/namesList', params: { text: 'a&b=c d', groupCategory: 'x/y?' } }],
    ['a name by id', 'nameDetailsList', '?id=b2-bilal', { name: '/nameDetailsList', params: { id: 'b2-bilal' } }],
    ['a shared list', 'partnerList', '?l=eJzL-_0', { name: '/partnerList', params: { l: 'eJzL-_0' } }],
    ['a screen without parameters', 'favoriteList', '', { name: '/favoriteList', params: {} }],
    ['the home screen', '', '', undefined],
    ['the second home name', 'home', '', undefined],
    ['a route that does not exist', 'nowhere', '?id=1', undefined],
    ['a route that has no address', 'namesFilterListScreen', '?filterType=rashi', undefined],
    ['a deeper path', 'namesList/extra', '?text=a', undefined],
  ])('%s', (_label, path, search, expected) => {
    expect(parseAddress(path, search)).toEqual(expected);
  });

  it('gives back what each address was made from', () => {
    const address = addressOf('/swipeNames', { text: 'goddess_durga', groupCategory: 'by_god_godesses' }) ?? '';
    // Splitting at `?` yields exactly two parts, because a question mark inside a value would be
    // written as `%3F`.
    const [path, query] = address.split('?');
    expect(parseAddress(path, `?${query}`)).toEqual({ name: '/swipeNames', params: { text: 'goddess_durga', groupCategory: 'by_god_godesses' } });
  });
});
