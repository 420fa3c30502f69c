import { afterNextFrame, PerformancePlatformError, type PerformanceAdapter, type RunningTrace } from '../platform/performance';
import type { NavigatorObserver } from '../platform/navigator';
import { FirebasePerformanceObserver, defaultNameExtractor, pageRoutesOnly } from './performance_observer';

/** The start route and the named home route are one screen, so they give one trace name. */
export function traceNameFor(routeName: string): string {
  return routeName === '/' ? '/home' : routeName;
}

export interface PerformanceServiceOptions {
  /** Runs a callback once the next frame has been drawn; the browser's frame clock when not given. */
  readonly afterNextFrame?: (callback: () => void) => void;
}

/**
 * Times each appearance of a screen: a trace named by the route, started when the navigator
 * reports the change and stopped once the next frame has been drawn.
 */
export class PerformanceService {
  private static _instance: PerformanceService | null = null;
  private readonly _afterNextFrame: (callback: () => void) => void;

  constructor(
    private readonly _performance: PerformanceAdapter,
    options: PerformanceServiceOptions = {},
  ) {
    this._afterNextFrame = options.afterNextFrame ?? afterNextFrame;
  }

  /** A new service over the platform's tracing, which also becomes the current one. */
  static async instance(performance: PerformanceAdapter, options?: PerformanceServiceOptions): Promise<PerformanceService> {
    const service = new PerformanceService(performance, options);
    PerformanceService._instance = service;
    return service;
  }

  /** The most recently created service: the one the performance observer reports to. */
  static get current(): PerformanceService | null {
    return PerformanceService._instance;
  }

  /** A new navigator observer timing page routes (dialogs are not screens) for this service. */
  get performanceObserver(): NavigatorObserver {
    return new FirebasePerformanceObserver(this, defaultNameExtractor, pageRoutesOnly);
  }

  /**
   * One trace for one appearance of a screen. A platform failure is only written as a debug
   * line; a fault of the program rejects, so that it reaches the app's error handler.
   */
  async logScreenMetrics(routeName: string): Promise<void> {
    const name = traceNameFor(routeName);
    let trace: RunningTrace;
    try {
      trace = await this._performance.startTrace(name);
    } catch (error) {
      if (!(error instanceof PerformancePlatformError)) throw error;
      console.debug(`Screen trace "${name}" could not start: ${error.message}`);
      return;
    }
    this._afterNextFrame(() => void this.stopTrace(trace));
  }

  async stopTrace(trace: RunningTrace): Promise<void> {
    try {
      await trace.stop();
    } catch (error) {
      console.debug(`Screen trace "${trace.name}" could not stop: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
