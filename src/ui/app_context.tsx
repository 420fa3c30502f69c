// The parts of one run of the app as the views reach them. The composition root builds them
// once, at start-up; views read them through `useAppParts`, never through module state.
import { createContext, useContext } from 'react';
import type { AdService } from '../features/ads/ad_service';
import type { AppUpdateCheck } from '../features/app_update/app_update';
import type { NewVersion } from '../features/app_update/new_version';
import type { DataAndStateController } from '../features/browse/data_state_controller';
import type { FilterController } from '../features/browse/filter_controller';
import type { MetricTracking } from '../features/engagement/metric_tracking';
import type { UserRatings } from '../features/engagement/user_ratings';
import type { FavoriteHelper } from '../features/favorites/favorite_helper';
import type { NotificationManager } from '../features/notifications/notification_manager';
import type { NameSearch } from '../features/search/name_search';
import type { StoreMaintenance } from '../features/store_access/store_maintenance';
import type { LocalAnalytics } from '../platform/analytics';
import type { RouteNavigator } from '../platform/navigator';
import type { PushAdapter } from '../platform/push';
import type { ShareSheet } from '../platform/share_sheet';
import type { Speech } from '../platform/speech';
import type { DetailsLibrary } from '../features/names/details_library';
import type { ServiceLocator } from '../platform/service_locator';
import type { AppErrorHandler } from '../services/firebase_helper';
import type { RemoteConfigService } from '../services/remote_config';
import type { ToastController } from './message_bar/toast_controller';
import type { RouteTable } from './routes';

export interface AppParts {
  readonly navigator: RouteNavigator;
  readonly routes: RouteTable;
  /** Holds the ad service and the two browse controllers, one instance per type. */
  readonly locator: ServiceLocator;
  readonly toasts: ToastController;
  readonly errors: AppErrorHandler;
  readonly ads: AdService;
  readonly dataState: DataAndStateController;
  readonly filters: FilterController;
  readonly metrics: MetricTracking;
  /** The store-rating prompt; the counters ask it after each change. */
  readonly ratings: UserRatings;
  readonly favorites: FavoriteHelper;
  readonly notifications: NotificationManager;
  readonly push: PushAdapter;
  /** Shows the push token over the settings dialog. */
  readonly showTokenDialog: ((token: string) => void) | null;
  /** The installed version against the remote minimum, for the update prompt. */
  readonly appUpdate: AppUpdateCheck;
  /** A newer build of the web app waiting to be taken (the "new version is ready" bar). */
  readonly newVersion: NewVersion;
  /** The remotely configured tunables, as active in this run. */
  readonly remoteConfig: RemoteConfigService;
  /** What the app reported to analytics in this run, for the debug page. */
  readonly analyticsLog: LocalAnalytics;
  /** The debug page's store actions. */
  readonly maintenance: StoreMaintenance;
  /** The platform's share sheet and clipboard, as the native shell or the browser offers them. */
  readonly sharing: Sharing;
  /** The name search and the recent searches. */
  readonly search: NameSearch;
  /** The details page's scripts and births, read when a details page first asks. */
  readonly detailsLibrary: DetailsLibrary;
  /** The platform's speech synthesis, for "Listen". */
  readonly speech: Speech;
}

export interface Sharing {
  readonly share: ShareSheet;
  readonly copyToClipboard: (text: string) => Promise<void>;
}

export const AppPartsContext = createContext<AppParts | null>(null);

export function useAppParts(): AppParts {
  const parts = useContext(AppPartsContext);
  if (!parts) throw new Error('useAppParts: the view is not inside the app root');
  return parts;
}
