/*
 * Runs a real RouteNavigator and HistorySync against a simulated browser history, then compares
 * the navigator's stack with the history's cursor, entry depth and address. Pushes and
 * replacements reach the history at once, while a step back only lands on `flush`, so a test that
 * closes a route from the app's side has to flush before it looks at the browser. `userGo` queues
 * a move and flushes it straight away. Changes made between a close and its flush therefore
 * exercise the time in which the sync waits for its own step.
 */
import { describe, expect, it } from 'vitest';
import { RouteNavigator, type MessageBar } from './navigator';
import { HistorySync, type HistoryLike, type PopStateSource, type RouteUrl } from './history_sync';

type PopListener = (event: { readonly state: unknown }) => void;

/**
 * A browser history: a list of entries and a cursor. Like Chromium, `go` moves the cursor
 * later (on `flush`) and then fires popstate with the state of the entry landed on; where it
 * lands is fixed when `go` is called (counted from the entry current then, or from where an
 * earlier pending `go` will land), whatever `pushState` does in between.
 */
class FakeBrowser implements HistoryLike, PopStateSource {
  entries: unknown[];
  /** The address each entry shows. */
  urls: string[];
  index: number;
  private _pendingGo: number[] = [];
  private readonly _listeners = new Set<PopListener>();

  /**
   * The cursor starts on the last entry, the one the page was loaded into. HistorySync overwrites
   * that entry with depth 0, so by default index 1 becomes the root and index 0 is what lies
   * outside the app.
   */
  constructor(entries: unknown[] = ['before the app', null]) {
    this.entries = [...entries];
    this.urls = this.entries.map(() => 'loaded');
    this.index = this.entries.length - 1;
  }

  get state(): unknown {
    return this.entries[this.index];
  }
  /**
   * Drops everything ahead of the cursor before adding: with entries 0 to 3 and the cursor at 1,
   * the new entry lands at 2 and the old 2 and 3 are gone. Targets already queued by `go` are left
   * as they were.
   */
  pushState(data: unknown, _unused: string, url?: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.urls = [...this.urls.slice(0, this.index + 1), url ?? this.urls[this.index]];
    this.index += 1;
  }
  replaceState(data: unknown, _unused: string, url?: string): void {
    this.entries[this.index] = data;
    if (url !== undefined) this.urls[this.index] = url;
  }
  get url(): string {
    return this.urls[this.index];
  }
  go(delta: number): void {
    // Counting from the last queued target makes moves add up: from index 3, two calls of `go(-1)`
    // queue 2 and then 1.
    const from = this._pendingGo.length > 0 ? this._pendingGo[this._pendingGo.length - 1] : this.index;
    this._pendingGo.push(Math.max(0, Math.min(this.entries.length - 1, from + delta)));
  }
  addEventListener(_type: 'popstate', listener: PopListener): void {
    this._listeners.add(listener);
  }
  removeEventListener(_type: 'popstate', listener: PopListener): void {
    this._listeners.delete(listener);
  }

  /** The user presses Back (or Forward with a positive delta). */
  userGo(delta: number): void {
    this.go(delta);
    this.flush();
  }

  /** Lets queued history moves happen, firing popstate for each. */
  flush(): void {
    while (this._pendingGo.length > 0) {
      // A push since the `go` may have shortened the list, so the target is limited again to the
      // last entry.
      const target = Math.min(this.entries.length - 1, this._pendingGo.shift() ?? this.index);
      // A move that ends where it began fires no popstate, as when Back is pressed on the first
      // entry.
      if (target === this.index) continue;
      this.index = target;
      // A listener may call `go` itself; that move joins the queue and is run by this same loop,
      // so one flush settles a whole chain of corrections.
      for (const listener of [...this._listeners]) listener({ state: this.state });
    }
  }

  /** Depth of the current entry, when it is one of the navigator's. */
  depth(): number | undefined {
    return (this.state as { depth?: number } | null)?.depth;
  }
}

function setUp(entries?: unknown[], routeUrl?: RouteUrl) {
  const browser = new FakeBrowser(entries);
  const nav = new RouteNavigator();
  // The fake serves as both the history and the popstate source. The constructor already writes
  // the root entry, so a test finds depth 0 in place.
  const sync = new HistorySync(nav, browser, browser, routeUrl);
  return { browser, nav, sync };
}

const names = (nav: RouteNavigator) => nav.stack.map((r) => r.name);

describe('browser Back and the navigator', () => {
  it('adds one history entry per opened route', () => {
    const { browser, nav } = setUp();
    const start = browser.index;
    void nav.pushNamed('/namesList');
    void nav.showDialogRoute('dialog');
    expect(browser.index).toBe(start + 2);
    expect(browser.depth()).toBe(2);
  });

  it('closes the top route on Back, settling its open promise', async () => {
    const { browser, nav } = setUp();
    const opened = nav.pushNamed('/nameDetailsList');
    browser.userGo(-1);
    expect(names(nav)).toEqual(['/']);
    await expect(opened).resolves.toBeUndefined();
  });

  it('steps the browser back when the app closes a route itself, closing nothing more', () => {
    const { browser, nav } = setUp();
    void nav.pushNamed('/namesList');
    void nav.pushNamed('/nameDetailsList');
    // The stack's top is now 1 while the browser is at depth 2, so the sync asks for `go(-1)`. It
    // recognises the resulting popstate as its own step and closes no further route.
    nav.pop();
    browser.flush();
    expect(names(nav)).toEqual(['/', '/namesList']);
    expect(browser.depth()).toBe(1);
    // Only one route is left above the root, so the browser must go back one entry, not five;
    // depth 0 shows that it did not leave the app.
    nav.popN(5);
    browser.flush();
    expect(names(nav)).toEqual(['/']);
    expect(browser.depth()).toBe(0);
  });

  it('keeps the entry when a route is replaced', () => {
    const { browser, nav } = setUp();
    void nav.pushNamed('/filtersPage');
    const index = browser.index;
    void nav.pushReplacementNamed('/namesList');
    expect(browser.index).toBe(index);
    browser.userGo(-1);
    expect(names(nav)).toEqual(['/']);
  });

  it('with a message bar showing, Back closes the bar and keeps the screen and its entry', () => {
    const { browser, nav } = setUp();
    let showing = false;
    const bar: MessageBar = { isShowing: () => showing, close: () => (showing = false) };
    nav.setMessageBar(bar);
    void nav.pushNamed('/filtersPage');
    const index = browser.index;
    showing = true;
    // The browser lands on depth 0 and the sync calls `back()` once, which closes the bar instead
    // of the route. The stack's top is still 1, so the entry for depth 1 is pushed again and the
    // index ends where it was.
    browser.userGo(-1);
    expect(showing).toBe(false);
    expect(names(nav)).toEqual(['/', '/filtersPage']);
    expect(browser.index).toBe(index);
    browser.userGo(-1);
    expect(names(nav)).toEqual(['/']);
  });

  it('closes as many routes as the browser jumped back', () => {
    const { browser, nav } = setUp();
    for (const name of ['/a', '/b', '/c']) void nav.pushNamed(name);
    // Going from depth 3 to depth 1 makes the sync call `back()` twice.
    browser.userGo(-2);
    expect(names(nav)).toEqual(['/', '/a']);
    expect(browser.depth()).toBe(1);
  });

  it('bounces Forward into a closed route back to the current one', () => {
    const { browser, nav } = setUp();
    void nav.pushNamed('/namesList');
    nav.pop();
    browser.flush();
    // The closed route's entry still lies ahead at depth 1. Landing there with the stack's top at
    // 0 makes the sync send `go(-1)`, which the same flush carries out.
    browser.userGo(1);
    expect(names(nav)).toEqual(['/']);
    expect(browser.depth()).toBe(0);
  });

  it('stops following the browser once detached', () => {
    const { browser, nav, sync } = setUp();
    void nav.pushNamed('/namesList');
    sync.detach();
    browser.userGo(-1);
    expect(names(nav)).toEqual(['/', '/namesList']);
  });
});

describe('changes made before the browser has caught up', () => {
  it('closing two routes at once lands on the root entry and never leaves the app', () => {
    const { browser, nav } = setUp();
    const root = browser.index;
    void nav.pushNamed('/namesList');
    void nav.pushNamed('/namesList2');
    nav.pop();
    // The sync ignores this second close until its first step lands on depth 1, and then asks for
    // one more. Without that wait it would ask for -1 and then -2, three back from index 3, and
    // end up outside the app.
    nav.pop();
    browser.flush();
    expect(names(nav)).toEqual(['/']);
    expect(browser.index).toBe(root);
    expect(browser.depth()).toBe(0);
    // Back from the root leaves the app only when the user asks for it.
    browser.userGo(-1);
    expect(browser.state).toBe('before the app');
  });

  it('a route opened right after one was closed stays open, with its own entry', () => {
    const { browser, nav } = setUp();
    void nav.pushNamed('/namesList');
    nav.pop();
    // No entry is pushed while the step back is pending. Once it lands on depth 0, the sync sees a
    // stack top of 1 and pushes the entry then.
    void nav.pushNamed('/nameDetailsList');
    browser.flush();
    expect(names(nav)).toEqual(['/', '/nameDetailsList']);
    expect(browser.depth()).toBe(1);
    browser.userGo(-1);
    expect(names(nav)).toEqual(['/']);
    expect(browser.depth()).toBe(0);
  });

  it('a route replaced while the browser steps back keeps the entries in step', () => {
    const { browser, nav } = setUp();
    void nav.pushNamed('/namesList');
    void nav.pushNamed('/filtersPage');
    nav.pop();
    // The step lands on depth 1, which matches the stack's top, so that entry is rewritten for the
    // new route and none is added.
    void nav.pushReplacementNamed('/swipeNames');
    browser.flush();
    expect(names(nav)).toEqual(['/', '/swipeNames']);
    expect(browser.depth()).toBe(1);
    browser.userGo(-1);
    expect(names(nav)).toEqual(['/']);
  });
});

describe('after a reload', () => {
  const stale = (depth: number) => ({ navSession: 'earlier-load', depth });

  it('starts at the root and steps past the earlier load\'s entries in one Back', () => {
    // The page was reloaded three routes deep: entries 0..3 of the earlier load sit below.
    const { browser, nav } = setUp(['before the app', stale(0), stale(1), stale(2), stale(3)]);
    expect(names(nav)).toEqual(['/']);
    expect(browser.depth()).toBe(0);
    // The root took over index 4, so Back lands on index 3, which holds the earlier depth 2. The
    // sync then goes back 2 + 1 entries, to index 0.
    browser.userGo(-1);
    expect(browser.state).toBe('before the app');
    expect(names(nav)).toEqual(['/']);
  });

  it('still closes routes opened since the reload first', () => {
    const { browser, nav } = setUp(['before the app', stale(0), stale(1)]);
    void nav.pushNamed('/namesList');
    // This lands on the entry rewritten as the root at index 2, so the earlier load's entry at
    // index 1 is not reached.
    browser.userGo(-1);
    expect(names(nav)).toEqual(['/']);
    expect(browser.depth()).toBe(0);
  });
});

describe('the address of each entry', () => {
  // Pages named "/x-…" have no address of their own; dialogs have no name.
  const routeUrl: RouteUrl = (route) =>
    route.name === undefined || route.name.startsWith('/x-') ? undefined : `app${route.name}${route.arguments?.q ? `?q=${String(route.arguments.q)}` : ''}`;
  const withUrls = (entries?: unknown[]) => setUp(entries, routeUrl);

  it('shows the route on top, its arguments included, and the earlier one again after Back', () => {
    const { browser, nav } = withUrls();
    expect(browser.url).toBe('app/');
    void nav.pushNamed('/namesList', { q: 'a' });
    expect(browser.url).toBe('app/namesList?q=a');
    void nav.pushNamed('/nameDetailsList', { q: 7 });
    expect(browser.url).toBe('app/nameDetailsList?q=7');
    browser.userGo(-1);
    expect(browser.url).toBe('app/namesList?q=a');
  });

  it('follows a route replaced in place', () => {
    const { browser, nav } = withUrls();
    void nav.pushNamed('/namesList', { q: 'a' });
    void nav.pushReplacementNamed('/swipeNames', { q: 'a' });
    expect(browser.url).toBe('app/swipeNames?q=a');
  });

  it('shows the page below for a dialog and for a page without an address', () => {
    const { browser, nav } = withUrls();
    void nav.pushNamed('/namesList', { q: 'a' });
    void nav.showDialogRoute('settings');
    expect(browser.url).toBe('app/namesList?q=a');
    void nav.pushNamed('/x-filters');
    // Neither the page at depth 3 nor the dialog at depth 2 has an address, so the search goes
    // down to the list at depth 1.
    expect(browser.url).toBe('app/namesList?q=a');
  });

  it('shows the route on top once the browser has caught up with a replace made while it stepped back', () => {
    const { browser, nav } = withUrls();
    void nav.pushNamed('/namesList', { q: 'a' });
    void nav.pushNamed('/nameDetailsList', { q: 1 });
    nav.pop();
    // The pending step leads to an entry that still shows `app/namesList?q=a`; the address is
    // corrected only when the sync catches up on landing.
    void nav.pushReplacementNamed('/swipeNames', { q: 'b' });
    browser.flush();
    expect(browser.depth()).toBe(1);
    expect(browser.url).toBe('app/swipeNames?q=b');
  });

  it('starting on a stack already deeper than the root, gives each route its entry and address', () => {
    const browser = new FakeBrowser(['before the app', { navSession: 'earlier-load', depth: 1 }]);
    const nav = new RouteNavigator();
    // The route has to be opened before the sync exists: its constructor then makes the loaded
    // entry at index 1 the root and pushes depth 1 at index 2.
    void nav.pushNamed('/favoriteList');
    new HistorySync(nav, browser, browser, routeUrl);
    expect(browser.url).toBe('app/favoriteList');
    browser.userGo(-1);
    expect(names(nav)).toEqual(['/']);
    expect(browser.url).toBe('app/');
    // Then the earlier load's entry is stepped past, as Back from the root would.
    browser.userGo(-1);
    expect(browser.state).toBe('before the app');
  });
});
