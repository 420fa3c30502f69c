/**
 * Screen-appearance traces as the app sees them. The Firebase implementation comes with the
 * cloud services; without a project configuration the local one keeps the finished traces
 * in memory, for tests and the debug page.
 */
export interface RunningTrace {
  readonly name: string;
  stop(): Promise<void>;
}

export interface PerformanceAdapter {
  /** Creates the trace `name` and starts it; settles once it runs. */
  startTrace(name: string): Promise<RunningTrace>;
}

/** A failure of the tracing platform itself, as opposed to a fault of the program. */
export class PerformancePlatformError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PerformancePlatformError';
  }
}

export interface FinishedTrace {
  readonly name: string;
  readonly startedAt: number;
  readonly stoppedAt: number;
}

/** How many finished traces the local log keeps; older ones make room. */
export const LOCAL_TRACE_LIMIT = 200;

export class LocalPerformance implements PerformanceAdapter {
  private readonly _finished: FinishedTrace[] = [];
  private readonly _running = new Set<string>();

  constructor(private readonly _clock: () => number = () => performance.now()) {}

  get finishedTraces(): readonly FinishedTrace[] {
    return this._finished;
  }

  /** Names of the traces started and not yet stopped. */
  get runningTraces(): string[] {
    return [...this._running];
  }

  startTrace(name: string): Promise<RunningTrace> {
    const startedAt = this._clock();
    const key = `${name}#${startedAt}#${Math.random()}`;
    this._running.add(key);
    const trace: RunningTrace = {
      name,
      stop: () => {
        this._running.delete(key);
        this._finished.push({ name, startedAt, stoppedAt: this._clock() });
        if (this._finished.length > LOCAL_TRACE_LIMIT) this._finished.splice(0, this._finished.length - LOCAL_TRACE_LIMIT);
        return Promise.resolve();
      },
    };
    return Promise.resolve(trace);
  }
}

/** Runs `callback` once the next frame has been drawn (not merely before it is drawn). */
export function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(callback, 0);
    return;
  }
  // A frame callback runs before that frame's paint; the task queued from it runs after.
  requestAnimationFrame(() => setTimeout(callback, 0));
}
