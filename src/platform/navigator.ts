/** Argument map of a route. Values may be live objects (a record, a controller). */
export type RouteArguments = Readonly<Record<string, unknown>>;

/** Page routes are screens; dialog routes are drawn above the page below them. */
export type RouteKind = 'page' | 'dialog';

export interface Route {
  /** Unique for the process; a new one per navigation, so each opening gets a new screen. */
  readonly id: number;
  /** The route name; dialogs opened without a name have none. */
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly arguments: RouteArguments | undefined;
  /** What a dialog route draws; the navigator never looks at it. */
  readonly content?: unknown;
}

export type RouteChange = 'push' | 'pop' | 'replace' | 'remove';

/** What the route hook and the stack listeners get after each change of the stack. */
export interface RoutingState {
  readonly change: RouteChange;
  /** The route on top (a dialog when one is open). */
  readonly current: Route;
  /** The top-most page route: a dialog keeps the page below it current. */
  readonly currentPage: Route | undefined;
  readonly stack: readonly Route[];
}

export type RouteHook = (state: RoutingState) => void;

/** Told about each change; `previousRoute` is the route below (push) or shown again (pop). */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
  didRemove?(route: Route, previousRoute: Route | undefined): void;
}

/** The one-line message bar: back closes it before it closes a screen. */
export interface MessageBar {
  isShowing(): boolean;
  close(): void;
}

export interface NavigatorOptions {
  /** Name of the first page; "/" unless told otherwise. */
  readonly initialRoute?: string;
  readonly initialArguments?: RouteArguments;
  /** Which names can be opened; every name when not given. */
  readonly hasRoute?: (name: string) => boolean;
}

export interface PushOptions {
  /**
   * Opens the page even when the route on top has the same name: one name's details above
   * another's. The double-tap guard of the view still keeps a second tap from stacking it twice.
   */
  readonly evenAboveSameName?: boolean;
}

export interface DialogOptions {
  readonly name?: string;
  readonly arguments?: RouteArguments;
}

type Completer = (result: unknown) => void;

/**
 * A stack of named routes. Opening returns a promise that settles with the result given when
 * the opened route closes. Opening the name of the route on top does nothing (and settles at
 * once with `undefined`), so a double tap never stacks the same screen twice.
 */
export class RouteNavigator {
  private _stack: readonly Route[];
  private _nextId = 1;
  private readonly _completers = new Map<number, Completer>();
  private readonly _observers = new Set<NavigatorObserver>();
  private readonly _listeners = new Set<(state: RoutingState) => void>();
  private _hasRoute: (name: string) => boolean;
  private _hook: RouteHook | undefined;
  private _messageBar: MessageBar | undefined;

  constructor(options: NavigatorOptions = {}) {
    this._hasRoute = options.hasRoute ?? (() => true);
    this._stack = [this._makeRoute(options.initialRoute ?? '/', 'page', options.initialArguments)];
  }

  /** The routes from the root (first) to the top (last); a new array after every change. */
  get stack(): readonly Route[] {
    return this._stack;
  }

  get currentRoute(): Route {
    return this._stack[this._stack.length - 1];
  }

  get currentRouteName(): string | undefined {
    return this.currentRoute.name;
  }

  /** The top-most page route; dialogs above it do not change it. */
  get currentPage(): Route | undefined {
    return topPage(this._stack);
  }

  get currentArguments(): RouteArguments | undefined {
    return this.currentRoute.arguments;
  }

  canPop(): boolean {
    return this._stack.length > 1;
  }

  /** Opens the page `name` on top; settles with its pop result. */
  pushNamed<R = unknown>(name: string, args?: RouteArguments, options: PushOptions = {}): Promise<R | undefined> {
    if (name === this.currentRouteName && !options.evenAboveSameName) return Promise.resolve(undefined);
    const unknown = this._checkKnown(name);
    if (unknown) return Promise.reject(unknown);
    const previous = this.currentRoute;
    const route = this._makeRoute(name, 'page', args);
    const done = this._completion<R>(route);
    this._stack = [...this._stack, route];
    this._emit('push', (o) => o.didPush?.(route, previous));
    return done;
  }

  /**
   * Opens the page `name` in place of the route on top. The replaced route's own open promise
   * settles with `result`; the returned one settles when the new route closes.
   */
  pushReplacementNamed<R = unknown>(name: string, args?: RouteArguments, result?: unknown): Promise<R | undefined> {
    if (name === this.currentRouteName) return Promise.resolve(undefined);
    const unknown = this._checkKnown(name);
    if (unknown) return Promise.reject(unknown);
    const old = this.currentRoute;
    const route = this._makeRoute(name, 'page', args);
    const done = this._completion<R>(route);
    this._stack = [...this._stack.slice(0, -1), route];
    this._complete(old, result);
    this._emit('replace', (o) => o.didReplace?.(route, old));
    return done;
  }

  /** Opens a dialog above the current page; settles with the result it is closed with. */
  showDialogRoute<R = unknown>(content: unknown, options: DialogOptions = {}): Promise<R | undefined> {
    const previous = this.currentRoute;
    const route: Route = { ...this._makeRoute(options.name, 'dialog', options.arguments), content };
    const done = this._completion<R>(route);
    this._stack = [...this._stack, route];
    this._emit('push', (o) => o.didPush?.(route, previous));
    return done;
  }

  /** Closes the route on top with `result`, unless it is the only one. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.currentRoute;
    this._stack = this._stack.slice(0, -1);
    this._complete(route, result);
    const shown = this.currentRoute;
    this._emit('pop', (o) => o.didPop?.(route, shown));
    return true;
  }

  /** Closes up to `count` routes from the top; the root stays. Returns how many closed. */
  popN(count: number): number {
    let closed = 0;
    while (closed < count && this.pop()) closed += 1;
    return closed;
  }

  /**
   * The back control: closes a showing message bar and nothing else; otherwise closes the
   * route on top when there is one below it. Returns whether it did anything.
   */
  back(): boolean {
    const bar = this._messageBar;
    if (bar?.isShowing()) {
      bar.close();
      return true;
    }
    return this.pop();
  }

  /**
   * Takes `route` out of the stack wherever it is (a dialog under another dialog, say),
   * settling its promise with `result`. The root cannot be removed.
   */
  removeRoute(route: Route, result?: unknown): boolean {
    const index = this._stack.findIndex((r) => r.id === route.id);
    if (index <= 0) return false;
    if (index === this._stack.length - 1) return this.pop(result);
    const below = this._stack[index - 1];
    this._stack = this._stack.filter((r) => r.id !== route.id);
    this._complete(route, result);
    this._emit('remove', (o) => o.didRemove?.(route, below));
    return true;
  }

  /** Adds an observer; the returned function removes it. Observers run in the order added. */
  addObserver(observer: NavigatorObserver): () => void {
    this._observers.add(observer);
    return () => {
      this._observers.delete(observer);
    };
  }

  /** The one hook called after every change of the stack, after the observers. */
  setRouteHook(hook: RouteHook | undefined): void {
    this._hook = hook;
  }

  /** Which names can be opened from now on; an unknown name makes the open promise reject. */
  setRouteFilter(hasRoute: (name: string) => boolean): void {
    this._hasRoute = hasRoute;
  }

  setMessageBar(bar: MessageBar | undefined): void {
    this._messageBar = bar;
  }

  /** For views and the history sync: called after every change, after the route hook. */
  subscribe(listener: (state: RoutingState) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _makeRoute(name: string | undefined, kind: RouteKind, args: RouteArguments | undefined): Route {
    return { id: this._nextId++, name, kind, arguments: args };
  }

  private _checkKnown(name: string): Error | undefined {
    return this._hasRoute(name) ? undefined : new Error(`Navigator: no route named "${name}"`);
  }

  private _completion<R>(route: Route): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this._completers.set(route.id, resolve as Completer);
    });
  }

  private _complete(route: Route, result: unknown): void {
    const complete = this._completers.get(route.id);
    this._completers.delete(route.id);
    complete?.(result);
  }

  private _emit(change: RouteChange, notify: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this._observers]) notify(observer);
    const state: RoutingState = {
      change,
      current: this.currentRoute,
      currentPage: this.currentPage,
      stack: this._stack,
    };
    this._hook?.(state);
    for (const listener of [...this._listeners]) listener(state);
  }
}

function topPage(stack: readonly Route[]): Route | undefined {
  for (let i = stack.length - 1; i >= 0; i -= 1) {
    if (stack[i].kind === 'page') return stack[i];
  }
  return undefined;
}
