/*
 * Checks what applying the filters does to the route stack and to the stored selection, using a
 * real navigator and a real filter controller over a test store. Each test builds a three-route
 * stack, applies, and reads the route names from bottom to top. The promise from applyFilters
 * settles only after the reopened screen has closed, so a test awaits it only where it also goes
 * back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getStore } from '../../services/app_globals';
import { FilterController } from '../../features/browse/filter_controller';
import { BabyName } from '../../model/models';
import { RouteNavigator } from '../../platform/navigator';
import { openAppTestStore, type AppTestStore } from '../../../test_support/app_test_store';
import { applyFilters, applyRouteOf } from './apply_filters';

let testStore: AppTestStore;
let filters: FilterController;

beforeEach(async () => {
  testStore = await openAppTestStore();
  // The names go in before the controller is initialised, so init runs against a store that
  // already holds one Boy and one Girl.
  await getStore().box(BabyName).putMany([new BabyName({ babyName: 'Aarav', gender: 'Boy' }), new BabyName({ babyName: 'Aisha', gender: 'Girl' })]);
  filters = new FilterController();
  await filters.init();
});

afterEach(async () => {
  await testStore.cleanup();
});

const names = (navigator: RouteNavigator) => navigator.stack.map((route) => route.name);
/**
 * A zero timeout fires after the pending promise callbacks have run, so a pop queued by mistake
 * would show in the stack by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Home, the browsing screen, and the filter screen opened from it. */
function filteringFrom(screen: '/namesList' | '/swipeNames'): RouteNavigator {
  const navigator = new RouteNavigator({ initialRoute: '/' });
  // The pushes are not awaited: the routes are needed at once, and these screens stay open while
  // the test runs.
  void navigator.pushNamed(screen, { text: 'a', groupCategory: 'alphabet' });
  void navigator.pushNamed('/filtersPage', { text: 'a', swipeNameView: screen === '/swipeNames', groupCategory: 'alphabet' });
  return navigator;
}

describe('"Apply" on the filter screen', () => {
  it.each([
    [false, '/namesList'],
    [true, '/swipeNames'],
  ] as const)('with swipeNameView %s reopens %s in place of the filter screen, with the same text and group', async (swipeNameView, route) => {
    expect(applyRouteOf(swipeNameView)).toBe(route);
    const navigator = filteringFrom(route);
    void applyFilters(filters, navigator, { text: 'a', swipeNameView, groupCategory: 'alphabet' });
    // The filter screen on top has been replaced: home, list, filters becomes home, list, list.
    expect(names(navigator)).toEqual(['/', route, route]);
    // The swipeNameView flag chooses the route and is not passed on to it.
    expect(navigator.currentArguments).toEqual({ text: 'a', groupCategory: 'alphabet' });
  });

  it.each(['/namesList', '/swipeNames'] as const)('closes the old %s too when the reopened one closes', async (route) => {
    const navigator = filteringFrom(route);
    const done = applyFilters(filters, navigator, { text: 'a', swipeNameView: route === '/swipeNames', groupCategory: 'alphabet' });
    // Going back closes the reopened screen; awaiting done then lets the second pop remove the
    // older one, leaving home alone.
    navigator.back();
    await done;
    expect(names(navigator)).toEqual(['/']);
  });

  it('closes the old list only once the reopened one closes, not when a screen above it does', async () => {
    const navigator = filteringFrom('/namesList');
    void applyFilters(filters, navigator, { text: 'a', swipeNameView: false, groupCategory: 'alphabet' });
    void navigator.pushNamed('/nameDetailsList', { babyName: {} });
    navigator.back();
    await settled();
    expect(names(navigator)).toEqual(['/', '/namesList', '/namesList']);
  });

  it('stores the ticks as applied, and an empty map when nothing is ticked', () => {
    filters.applyFilter('gender', 'Girl');
    void applyFilters(filters, filteringFrom('/namesList'), { text: 'a', swipeNameView: false, groupCategory: 'alphabet' });
    // The commit runs before the first await inside applyFilters, so the result can be read
    // straight after the call.
    expect(Object.fromEntries(filters.appliedFilters)).toEqual({ gender: ['Girl'] });

    filters.resetFilters();
    void applyFilters(filters, filteringFrom('/namesList'), { text: 'a', swipeNameView: false, groupCategory: 'alphabet' });
    expect(filters.appliedFilters.size).toBe(0);
  });
});
