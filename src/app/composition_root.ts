// Builds every service and controller of one run, once, in order, and wires them together.
// Views get the result through the app root's context; nothing else holds them.
import { AdService } from '../features/ads/ad_service';
import { AppUpdateCheck } from '../features/app_update/app_update';
import { NewVersion } from '../features/app_update/new_version';
import { DataAndStateController } from '../features/browse/data_state_controller';
import { FilterController } from '../features/browse/filter_controller';
import { MetricTracking } from '../features/engagement/metric_tracking';
import { UserRatings } from '../features/engagement/user_ratings';
import { FavoriteHelper } from '../features/favorites/favorite_helper';
import { NotificationManager } from '../features/notifications/notification_manager';
import { NameSearch } from '../features/search/name_search';
import { createStoreMaintenance } from '../features/store_access/store_maintenance';
import type { AdsAdapter } from '../platform/ads';
import type { AssetReader } from '../platform/assets';
import { inertAppWorker, type AppWorker } from '../platform/app_worker';
import { copyToClipboard } from '../platform/clipboard';
import { whenIdle } from '../platform/idle';
import { shareThroughSheet, type ShareSheet } from '../platform/share_sheet';
import { browserSpeech, type Speech } from '../platform/speech';
import { DetailsLibrary } from '../features/names/details_library';
import { RouteNavigator, type NavigatorObserver } from '../platform/navigator';
import { ServiceLocator } from '../platform/service_locator';
import { storePageOpener, type StorePageOpener } from '../platform/store_page';
import type { AppErrorHandler } from '../services/firebase_helper';
import type { CloudServices } from '../services/local_services';
import type { StorePlatform } from '../store/engine';
import type { AppParts } from '../ui/app_context';
import { openFcmDialog } from '../screens/settings/fcm_dialog';
import { ToastController } from '../ui/message_bar/toast_controller';
import { ratingsPromptViews } from '../ui/widgets/ratings_container';
import { Routes, type RouteTable } from '../ui/routes';
import { createRouteTable } from './route_table';
import { configureShell, shellObservers } from './shell_start';

export interface AppPartsOptions {
  readonly errors: AppErrorHandler;
  readonly services: CloudServices;
  /** The ad network; the local one (no ads off Android and iOS) when not given. */
  readonly ads?: AdsAdapter;
  readonly now?: () => Date;
  /** The screens; the app's own table when not given (tests pass their own). */
  readonly routes?: RouteTable;
  readonly observers?: readonly NavigatorObserver[];
  readonly showTokenDialog?: (token: string) => void;
  /** Opens the app's store page; the browser's new tab when not given. */
  readonly openStorePage?: StorePageOpener;
  /** Puts text on the system clipboard; the browser's when not given. */
  readonly copyToClipboard?: (text: string) => Promise<void>;
  /** The platform's share sheet; the browser's when not given. */
  readonly share?: ShareSheet;
  /** The platform's speech synthesis; the browser's when not given. */
  readonly speech?: Speech;
  /** Runs a callback after the current frame; the next animation frame when not given. */
  readonly afterFrame?: (callback: () => void) => void;
  /** Runs work that can wait until the page is idle; the browser's idle callback when not given. */
  readonly whenIdle?: (work: () => void) => void;
  /** The running build's version ("1.2.0"), against which the remote minimum is compared. */
  readonly installedVersion: string;
  /** Takes the newest build: on the web, loads the app again. */
  readonly reloadApp: () => void;
  /** The service worker that keeps the app offline; none (plain reloads) when not given. */
  readonly appWorker?: AppWorker;
  /** For the debug page's store actions. */
  readonly storePlatform: StorePlatform;
  readonly readAsset: AssetReader;
}

/**
 * Call once the store is open and filled: registering the browse controllers starts their
 * reads of the catalogue and the user record, which screens wait for through the locator.
 */
export function buildAppParts(options: AppPartsOptions): AppParts {
  const { errors, services } = options;
  const navigator = new RouteNavigator({ initialRoute: Routes.root });
  const routes = options.routes ?? createRouteTable();
  const toasts = new ToastController();
  const locator = new ServiceLocator();
  const ads = locator.register(AdService, new AdService({ ads: options.ads, counts: services.remoteConfigService, reportError: errors.zoneOnErrorHandler }));
  const dataState = locator.register(DataAndStateController, new DataAndStateController());
  const filters = locator.register(FilterController, new FilterController());
  const ratings: UserRatings = new UserRatings({
    navigator,
    views: ratingsPromptViews,
    inlineRoute: Routes.swipeNames,
    appOpenCount: () => metrics.appOpenCount,
    openStorePage: options.openStorePage ?? storePageOpener(options.ads?.platform ?? 'web'),
    reportError: errors.zoneOnErrorHandler,
    afterFrame: options.afterFrame,
  });
  const metrics: MetricTracking = new MetricTracking({ now: options.now, ratingPromptCheck: (counter) => ratings.ratingPromptCheck(counter) });
  configureShell({ navigator, routes, messageBar: toasts, ads, observers: options.observers ?? shellObservers(services) });
  const search = new NameSearch();
  // Ready before the first search, off the first screen's way: the page is idle between the
  // home screen's reads too, and reading and keying every name there held it up by a quarter second.
  void Promise.allSettled([locator.ready(DataAndStateController), locator.ready(FilterController)]).then(() =>
    (options.whenIdle ?? whenIdle)(() => void search.index().catch(errors.zoneOnErrorHandler)),
  );
  const copyToken = (token: string) => async () => {
    await (options.copyToClipboard ?? copyToClipboard)(token);
    toasts.showSnackBar('Fcm Token Copied');
  };
  return {
    navigator,
    routes,
    locator,
    toasts,
    errors,
    ads,
    dataState,
    filters,
    metrics,
    ratings,
    favorites: new FavoriteHelper(metrics),
    notifications: new NotificationManager(),
    push: services.push,
    showTokenDialog: options.showTokenDialog ?? ((token) => void openFcmDialog(navigator, token, copyToken(token))),
    appUpdate: new AppUpdateCheck(options.installedVersion, services.remoteConfigService, options.reloadApp),
    newVersion: new NewVersion(options.appWorker ?? inertAppWorker(options.reloadApp)),
    remoteConfig: services.remoteConfigService,
    analyticsLog: services.analyticsLog,
    maintenance: createStoreMaintenance(options.storePlatform, options.readAsset),
    sharing: { share: options.share ?? shareThroughSheet, copyToClipboard: options.copyToClipboard ?? copyToClipboard },
    search,
    detailsLibrary: new DetailsLibrary(options.readAsset),
    speech: options.speech ?? browserSpeech(),
  };
}
