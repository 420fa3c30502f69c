import type { Route, RouteNavigator, RoutingState } from './navigator';

/** The part of `window.history` the sync uses. */
export interface HistoryLike {
  readonly state: unknown;
  /** Without a `url` the entry keeps the address of the entry it follows. */
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

/** Where `popstate` comes from (the window). */
export interface PopStateSource {
  addEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
}

/** The address a route's history entry shows; undefined when the route has none of its own. */
export type RouteUrl = (route: Route) => string | undefined;

/** What each history entry of ours holds: which page load made it and its stack depth. */
interface EntryState {
  readonly navSession: string;
  readonly depth: number;
}

function isEntryState(value: unknown): value is EntryState {
  const entry = value as Partial<EntryState> | null;
  return typeof entry?.navSession === 'string' && typeof entry.depth === 'number';
}

function newSessionId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * Keeps the browser's history in step with the navigator: one entry per route, so the
 * browser's Back closes the top route (or a showing message bar) and never leaves the app
 * while a route can be closed.
 *
 * Each entry shows the address of its route (given by `routeUrl`; a route without one shows
 * the address of the page below it), so that a reload or a shared link can open the same
 * screen. The live objects of an earlier page load are gone after a reload: the entries it
 * left below are skipped in one step when Back reaches them.
 */
export class HistorySync {
  private readonly _session = newSessionId();
  /** The depth of the browser's current entry, as far as we have told it. */
  private _depth = 0;
  private _handlingPop = false;
  /**
   * A step of ours through the history has not landed yet. The browser runs each `go` later
   * and relative to where it then is, so nothing else is asked of it meanwhile: a second
   * `go` or a `pushState` would be applied against an entry we can no longer predict. The
   * landing catches up with whatever the stack did in between.
   */
  private _traversing = false;
  private readonly _unsubscribe: () => void;
  private readonly _onPopState = (event: { readonly state: unknown }): void => this._popState(event.state);

  constructor(
    private readonly _navigator: RouteNavigator,
    private readonly _history: HistoryLike,
    private readonly _events: PopStateSource,
    private readonly _routeUrl?: RouteUrl,
  ) {
    this._history.replaceState(this._entry(0), '', this._url(0));
    this._pushUpTo(this._navigator.stack.length - 1);
    this._unsubscribe = this._navigator.subscribe((state) => this._stackChanged(state));
    this._events.addEventListener('popstate', this._onPopState);
  }

  detach(): void {
    this._unsubscribe();
    this._events.removeEventListener('popstate', this._onPopState);
  }

  private _entry(depth: number): EntryState {
    return { navSession: this._session, depth };
  }

  /** The address of the entry at `depth`: its route's own, or that of the nearest page below. */
  private _url(depth: number): string | undefined {
    if (!this._routeUrl) return undefined;
    const stack = this._navigator.stack;
    for (let i = Math.min(depth, stack.length - 1); i >= 0; i -= 1) {
      const url = this._routeUrl(stack[i]);
      if (url !== undefined) return url;
    }
    return undefined;
  }

  private _pushUpTo(top: number): void {
    while (this._depth < top) {
      this._depth += 1;
      this._history.pushState(this._entry(this._depth), '', this._url(this._depth));
    }
  }

  private _stackChanged(state: RoutingState): void {
    if (this._handlingPop || this._traversing) return;
    const top = state.stack.length - 1;
    this._reconcile(top);
  }

  private _reconcile(top: number): void {
    if (top > this._depth) {
      this._pushUpTo(top);
    } else if (top < this._depth) {
      this._traverse(top - this._depth);
    } else {
      // Same depth, another route (replaced, or changed while a step was on its way).
      this._history.replaceState(this._entry(top), '', this._url(top));
    }
  }

  private _traverse(delta: number): void {
    this._traversing = true;
    this._history.go(delta);
  }

  /** Where our own step landed: from there, catch up with the stack as it is now. */
  private _landed(depth: number): void {
    this._traversing = false;
    this._depth = depth;
    this._reconcile(this._navigator.stack.length - 1);
  }

  private _popState(state: unknown): void {
    if (!isEntryState(state)) {
      this._traversing = false;
      return;
    }
    if (this._traversing && state.navSession === this._session) {
      this._landed(state.depth);
      return;
    }
    this._traversing = false;
    if (state.navSession !== this._session) {
      // An entry of an earlier page load: it and the ones below it lead to screens that no
      // longer exist. Step past all of them, as Back from the root would.
      this._history.go(-(state.depth + 1));
      return;
    }
    const top = this._navigator.stack.length - 1;
    if (state.depth === top) {
      this._depth = top;
    } else if (state.depth > top) {
      // Forward into an entry of a route already closed: there is nothing to show there.
      this._depth = state.depth;
      this._traverse(top - state.depth);
    } else {
      this._goBack(top - state.depth, state.depth);
    }
  }

  private _goBack(steps: number, landedAt: number): void {
    this._depth = landedAt;
    this._handlingPop = true;
    try {
      for (let i = 0; i < steps; i += 1) {
        if (!this._navigator.back()) break;
      }
    } finally {
      this._handlingPop = false;
    }
    // A closed message bar kept routes the browser stepped past: re-add their entries.
    this._reconcile(this._navigator.stack.length - 1);
  }
}

/** Connects the navigator to the window's history; returns the function that disconnects. */
export function attachBrowserHistory(navigator: RouteNavigator, routeUrl?: RouteUrl): () => void {
  const sync = new HistorySync(navigator, window.history, window, routeUrl);
  return () => sync.detach();
}
