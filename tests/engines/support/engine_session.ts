// What the shared main-path steps need from a browser engine: each engine's adapter speaks
// its own driver protocol and offers only these few calls, so the steps are written once.

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A script run in the page: it must not use anything from the test's own scope. */
export type PageFunction<Args extends unknown[], Result> = (...args: Args) => Result | Promise<Result>;

export interface EngineSession {
  /** The engine and version, as the driver reports them ("firefox 153.9.0"). */
  readonly label: string;
  /** The page's inner size, in CSS pixels. */
  readonly viewport: { readonly width: number; readonly height: number };
  /** Loads `url` and waits for its load event. */
  open(url: string): Promise<void>;
  reload(): Promise<void>;
  evaluate<Args extends unknown[], Result>(fn: PageFunction<Args, Result>, ...args: Args): Promise<Result>;
  /** A press and release of the primary pointer at `at`, through the browser's own input. */
  tap(at: Point): Promise<void>;
  /** Presses at `from`, moves to `to` in small steps, and lets go. */
  drag(from: Point, to: Point): Promise<void>;
  /** Console errors and uncaught errors of every page of the session so far, oldest first; the list is emptied. */
  takeErrors(): Promise<string[]>;
  /** A PNG of the viewport, kept for a step that failed. */
  screenshot(): Promise<Uint8Array>;
  close(): Promise<void>;
}
