// The process-wide singletons. Each is set once during start-up and read directly by the
// rest of the app; reading one before start-up set it is a programming error.
import type { Store } from '../store/engine';
import type { AnalyticsService } from './analytics_service';
import type { PerformanceService } from './performance_service';
import type { RemoteConfigService } from './remote_config';

class ProcessGlobal<T> {
  private value: T | undefined;
  private isSet = false;

  constructor(private readonly name: string) {}

  get(): T {
    if (!this.isSet) throw new Error(`${this.name} was read before start-up set it`);
    return this.value as T;
  }

  set(value: T): void {
    if (this.isSet) throw new Error(`${this.name} is already set; it is set once per run`);
    this.value = value;
    this.isSet = true;
  }

  has(): boolean {
    return this.isSet;
  }

  clear(): void {
    this.value = undefined;
    this.isSet = false;
  }
}

export type RemoteConfigServiceInstance = RemoteConfigService;
export type PerformanceServiceInstance = PerformanceService;

const storeGlobal = new ProcessGlobal<Store>('store');
const remoteConfigGlobal = new ProcessGlobal<RemoteConfigServiceInstance>('remoteConfigService');
const performanceGlobal = new ProcessGlobal<PerformanceServiceInstance>('performanceService');
const analyticsGlobal = new ProcessGlobal<AnalyticsService>('analyticsService');

/** The open object store. */
export const getStore = (): Store => storeGlobal.get();
export const setStore = (store: Store): void => storeGlobal.set(store);
export const hasStore = (): boolean => storeGlobal.has();

export const getRemoteConfigService = (): RemoteConfigServiceInstance => remoteConfigGlobal.get();
export const setRemoteConfigService = (service: RemoteConfigServiceInstance): void => remoteConfigGlobal.set(service);

export const getPerformanceService = (): PerformanceServiceInstance => performanceGlobal.get();
export const setPerformanceService = (service: PerformanceServiceInstance): void => performanceGlobal.set(service);

export const getAnalyticsService = (): AnalyticsService => analyticsGlobal.get();
export const setAnalyticsService = (service: AnalyticsService): void => analyticsGlobal.set(service);

/** Forgets every singleton, so that a test can start the app's pieces afresh. */
export function clearAppGlobals(): void {
  for (const global of [storeGlobal, remoteConfigGlobal, performanceGlobal, analyticsGlobal]) global.clear();
}
