import { describe, expect, it } from 'vitest';
import { AdService } from '../features/ads/ad_service';
import { ToastController } from '../ui/message_bar/toast_controller';
import { RouteNavigator } from '../platform/navigator';
import { ServiceLocator } from '../platform/service_locator';
import { createRouteTable } from './route_table';
import { configureShell } from './shell_start';

// Ads are not served in Node; the failed loads are expected and not under test here.
const quietAds = () => new AdService({ reportError: () => undefined });
const NoScreen = () => null;

function shell() {
  const navigator = new RouteNavigator();
  const locator = new ServiceLocator();
  const toasts = new ToastController();
  const routes = createRouteTable();
  // The filtered list joins the table with its screen; the hook must count it already.
  routes.register('/namesFilterListScreen', NoScreen);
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
    void open(navigator);
    expect(ads.categoriesClick.get()).toBe(expected);
  });

  it('counts coming back to the list from the details', () => {
    const { navigator, ads } = shell();
    void navigator.pushNamed('/namesList', { text: 'a', groupCategory: 'alphabet' });
    void navigator.pushNamed('/nameDetailsList', { babyName: {} });
    navigator.pop();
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
    navigator.back();
    expect(toasts.isShowing()).toBe(false);
    expect(navigator.currentRouteName).toBe('/namesList');
  });
});
