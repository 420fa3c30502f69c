import type { AnalyticsAdapter, AnalyticsParameters, LocalAnalytics } from '../platform/analytics';

/**
 * Sends to the analytics platform and keeps a local copy of what was sent, so that the
 * debug page shows what the app reported whichever platform received it.
 */
export class RecordingAnalytics implements AnalyticsAdapter {
  constructor(
    private readonly _log: LocalAnalytics,
    private readonly _platform: AnalyticsAdapter,
  ) {}

  async logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    await this._log.logEvent(name, parameters);
    await this._platform.logEvent(name, parameters);
  }

  async setCurrentScreen(screenName: string): Promise<void> {
    await this._log.setCurrentScreen(screenName);
    await this._platform.setCurrentScreen(screenName);
  }
}
