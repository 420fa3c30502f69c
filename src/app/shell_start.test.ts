/*
 * Exercises configureShell with a real navigator, route table and toast controller, and an ad
 * service whose reported errors are dropped. The tests push, replace or pop routes by name, then
 * read the ad service's category counter or the current route, so the path checked runs from the
 * navigator through the route hook to incrementCategoryClick. Each test builds its own shell, so
 * counts start afresh.
 */
import { describe, expect, it } from 'vitest';
import { AdService } from '../features/ads/ad_service';
import { ToastController } from '../ui/message_bar/toast_controller';
import { RouteNavigator } from '../platform/navigator';
import { ServiceLocator } from '../platform/service_locator';
import { createRouteTable } from './route_table';
import { configureShell } from './shell_start';

// Ads are not served in Node; the failed loads are expected and not under test here.
const quietAds = () => new AdService({ reportError: () => undefined });

function shell() {
  const navigator = new RouteNavigator();
  const locator = new ServiceLocator();
  const toasts = new ToastController();
  const routes = createRouteTable();
  // The wired service is the one register returns, so clicks are counted on the same instance the
  // locator holds.
  const ads = locator.register(AdService, quietAds());
  configureShell({ navigator, routes, messageBar: toasts, ads, observers: [] });
  return { navigator, locator, ads, toasts };
}

describe('the app shell', () => {
  it('holds one AdService and keeps it when another is registered', () => {
    const { locator, ads } = shell();
    expect(locator.register(AdService, quietAds())).toBe(ads);
  });

  it.each<[string, (nav: RouteNavigator) => unknown, number]>([
    ['opening the names list', (nav) => nav.pushNamed('/namesList', { text: 'a', groupCategory: 'alphabet' }), 1],
    ['opening the filtered list', (nav) => nav.pushNamed('/namesFilterListScreen', { filterType: 'rashi', option: 'x' }), 1],
    ['opening the details', (nav) => nav.pushNamed('/nameDetailsList', { babyName: {} }), 0],
  ])('counts a category click for %s', (_label, open, expected) => {
    const { navigator, ads } = shell();
    // The push is not awaited, yet the count is read on the next line: the route hook has to run
    // before pushNamed returns.
    void open(navigator);
    expect(ads.categoriesClick.get()).toBe(expected);
  });

  it.each<[string, string, Record<string, string>]>([
    ['names list', '/namesList', { text: 'a', groupCategory: 'alphabet' }],
    ['filtered list', '/namesFilterListScreen', { filterType: 'numerology', option: '9' }],
  ])('counts coming back to the %s from the details', (_label, route, args) => {
    const { navigator, ads } = shell();
    void navigator.pushNamed(route, args);
    void navigator.pushNamed('/nameDetailsList', { babyName: {} });
    navigator.pop();
    // Opening the list counts 1, the details page 0, and the pop makes the list current again for
    // 1 more.
    expect(ads.categoriesClick.get()).toBe(2);
  });

  it('counts the list that "Apply" puts in place of the filter screen', () => {
    const { navigator, ads } = shell();
    void navigator.pushNamed('/namesList', { text: 'a', groupCategory: 'alphabet' });
    void navigator.pushNamed('/filtersPage', { text: 'a', swipeNameView: false, groupCategory: 'alphabet' });
    void navigator.pushReplacementNamed('/namesList', { text: 'a', groupCategory: 'alphabet' });
    // 1 for the first list, 0 for the filter page, 1 for the list that replaces it.
    expect(ads.categoriesClick.get()).toBe(2);
  });

  it('refuses route names the table does not hold', async () => {
    const { navigator } = shell();
    await expect(navigator.pushNamed('/nowhere')).rejects.toThrow('"/nowhere"');
  });

  it('lets back close the shared message bar first', () => {
    const { navigator, toasts } = shell();
    void navigator.pushNamed('/namesList', { text: 'a', groupCategory: 'alphabet' });
    toasts.showSnackBar('Cleared all filters');
    // The bar uses up this back, so the page under it must stay current.
    navigator.back();
    expect(toasts.isShowing()).toBe(false);
    expect(navigator.currentRouteName).toBe('/namesList');
  });
});
