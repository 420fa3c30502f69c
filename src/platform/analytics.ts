/**
 * The analytics back end as the app sees it: named events with text parameters and the
 * current screen. The Firebase implementations come with the cloud services; until a
 * project configuration is supplied the local log stands in and keeps what it would have
 * sent, for tests and the debug page.
 */
export type AnalyticsParameters = Readonly<Record<string, string>>;

export interface AnalyticsAdapter {
  logEvent(name: string, parameters: AnalyticsParameters): Promise<void>;
  setCurrentScreen(screenName: string): Promise<void>;
}

/**
 * A failure reported by the analytics platform itself (network, SDK), as opposed to a fault
 * of the program. Adapters wrap what their SDK throws in this, so callers can ignore the
 * recoverable kind and still see programming errors.
 */
export class AnalyticsPlatformError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'AnalyticsPlatformError';
  }
}

export interface LoggedAnalyticsEvent {
  readonly name: string;
  readonly parameters: AnalyticsParameters;
  readonly at: Date;
}

/** How many events and screen views the local log keeps; older ones make room. */
export const LOCAL_ANALYTICS_LIMIT = 500;

function keepLatest<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > LOCAL_ANALYTICS_LIMIT) list.splice(0, list.length - LOCAL_ANALYTICS_LIMIT);
}

/** Keeps the latest events and screen views in memory, in the order they were sent. */
export class LocalAnalytics implements AnalyticsAdapter {
  private readonly _events: LoggedAnalyticsEvent[] = [];
  private readonly _screens: string[] = [];

  get events(): readonly LoggedAnalyticsEvent[] {
    return this._events;
  }

  get screenViews(): readonly string[] {
    return this._screens;
  }

  eventsNamed(name: string): LoggedAnalyticsEvent[] {
    return this._events.filter((event) => event.name === name);
  }

  clear(): void {
    this._events.length = 0;
    this._screens.length = 0;
  }

  logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    keepLatest(this._events, { name, parameters: { ...parameters }, at: new Date() });
    return Promise.resolve();
  }

  setCurrentScreen(screenName: string): Promise<void> {
    keepLatest(this._screens, screenName);
    return Promise.resolve();
  }
}
