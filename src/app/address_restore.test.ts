/*
 * Checks which screen an address leads to, and with which arguments, against a tiny in-memory
 * catalogue instead of the started controllers. Each case passes a route name and its parameters
 * to `resolveAddress`. The first table lists addresses that open a screen; the second lists those
 * that give undefined, on which the caller pushes nothing and the app stays on home.
 */
import { describe, expect, it } from 'vitest';
import { BabyName } from '../model/models';
import { resolveAddress, type AddressCatalogue } from './address_restore';

const bilal = new BabyName({ babyName: 'Bilal', nameId: 'b2-bilal' });

const catalogue: AddressCatalogue = {
  letters: ['a', 'b'],
  groupCategories: ['by_god_godesses'],
  // Any other group gets an empty list, as no sub-group belongs to it.
  subGroupsOf: (group) => (group === 'by_god_godesses' ? ['lord_krishna', 'goddess_durga'] : []),
  // Null stands for an id that is not held, which `resolveAddress` turns into undefined.
  findName: async (nameId) => (nameId === bilal.nameId ? bilal : null),
};

const resolve = (name: string, params: Record<string, string> = {}) => resolveAddress({ name, params }, catalogue);

describe('the screen an address opens', () => {
  // The partner list rows show the order of its parameters: a positive whole `id` wins, so '3'
  // becomes the number 3. '3x' converts to NaN and falls back to `l`, and with neither the link is
  // an empty string, yet the screen still opens.
  it.each<[string, string, Record<string, string>, unknown]>([
    ['a letter list', '/namesList', { text: 'a', groupCategory: 'alphabet' }, { name: '/namesList', args: { text: 'a', groupCategory: 'alphabet' } }],
    ['a sub-group list', '/namesList', { text: 'goddess_durga', groupCategory: 'by_god_godesses' }, { name: '/namesList', args: { text: 'goddess_durga', groupCategory: 'by_god_godesses' } }],
    ['the swipe cards', '/swipeNames', { text: 'b', groupCategory: 'alphabet' }, { name: '/swipeNames', args: { text: 'b', groupCategory: 'alphabet' } }],
    ['the alphabet screen', '/moreScreen', {}, { name: '/moreScreen' }],
    ['the sub-groups of a group', '/moreScreen', { groupCategory: 'by_god_godesses' }, { name: '/moreScreen', args: { groupCategory: 'by_god_godesses' } }],
    ['the favourites', '/favoriteList', {}, { name: '/favoriteList' }],
    ['the debug page, which only a typed address opens', '/debug', {}, { name: '/debug' }],
    ['the recent names, extra parameters ignored', '/recentNames', { utm: 'x' }, { name: '/recentNames' }],
    ['the birth star', '/birthStar', {}, { name: '/birthStar' }],
    ['a name, as the record read by its id', '/nameDetailsList', { id: 'b2-bilal' }, { name: '/nameDetailsList', args: { babyName: bilal } }],
    ['a shared list, by its link text', '/partnerList', { l: 'eJzLSM3JyQcABiwCFQ' }, { name: '/partnerList', args: { link: 'eJzLSM3JyQcABiwCFQ' } }],
    ['a shared list without its text, which the screen calls broken', '/partnerList', {}, { name: '/partnerList', args: { link: '' } }],
    ['a kept partner list', '/partnerList', { id: '3' }, { name: '/partnerList', args: { partnerListId: 3 } }],
    ['a kept list by a malformed id reads as a link', '/partnerList', { id: '3x', l: 'abc' }, { name: '/partnerList', args: { link: 'abc' } }],
  ])('%s', async (_label, name, params, expected) => {
    // Whole-object equality also proves that stray parameters such as `utm` do not reach the
    // screen's arguments.
    expect(await resolve(name, params)).toEqual(expected);
  });

  // Letters are compared exactly, so 'A' fails where 'a' passes. A sub-group needs both a known
  // group and membership in it: 'lord_krishna' fails under 'by_rivers', and 'lord_rama' fails
  // under a group that exists. '/filtersPage' reaches the default case.
  it.each<[string, string, Record<string, string>]>([
    ['a letter the catalogue has no list for', '/namesList', { text: 'zz', groupCategory: 'alphabet' }],
    ['a letter in capitals', '/namesList', { text: 'A', groupCategory: 'alphabet' }],
    ['a list without its letter', '/namesList', { groupCategory: 'alphabet' }],
    ['a list without its group', '/swipeNames', { text: 'a' }],
    ['a sub-group of another group', '/namesList', { text: 'lord_krishna', groupCategory: 'by_rivers' }],
    ['a sub-group the group does not hold', '/swipeNames', { text: 'lord_rama', groupCategory: 'by_god_godesses' }],
    ['a group the catalogue does not hold', '/moreScreen', { groupCategory: 'by_rivers' }],
    ['a name id no longer held', '/nameDetailsList', { id: 'b9-gone' }],
    ['a name without an id', '/nameDetailsList', {}],
    ['a route with no address', '/filtersPage', {}],
  ])('none for %s', async (_label, name, params) => {
    // Expects a plain undefined, not a rejected promise: an address that no longer fits is an
    // ordinary outcome, not an error to report.
    expect(await resolve(name, params)).toBeUndefined();
  });
});
