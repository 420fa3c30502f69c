/*
 * Each test drives a RouteNavigator of its own, with no view mounted, and reads back the stack,
 * the promises of the openings and the calls made to observers, hook and listeners. The stack
 * changes synchronously inside each call, so it can be checked on the next line, while the result
 * of an opening has to be awaited. Promises a test does not look at are marked with void. Dialog
 * contents are plain strings here, since the navigator only carries them along.
 */
import { describe, expect, it, vi } from 'vitest';
import { RouteNavigator, type MessageBar, type RoutingState } from './navigator';

/**
 * Root first, top last. A dialog opened without a name shows up as undefined.
 */
function names(nav: RouteNavigator): (string | undefined)[] {
  return nav.stack.map((r) => r.name);
}

/**
 * Tests set `showing` directly. `close` has to clear it, because a later `back` asks `isShowing`
 * again before it will close a route.
 */
class FakeBar implements MessageBar {
  showing = false;
  isShowing(): boolean {
    return this.showing;
  }
  close(): void {
    this.showing = false;
  }
}

describe('opening a route', () => {
  it('starts on the root route "/"', () => {
    const nav = new RouteNavigator();
    expect(names(nav)).toEqual(['/']);
    expect(nav.currentRouteName).toBe('/');
    expect(nav.currentArguments).toBeUndefined();
  });

  it('pushes the named route with its live arguments', () => {
    const nav = new RouteNavigator();
    const record = { babyName: 'Aarav', isFavorite: false };
    void nav.pushNamed('/nameDetailsList', { babyName: record });
    expect(names(nav)).toEqual(['/', '/nameDetailsList']);
    expect(nav.currentArguments?.babyName).toBe(record);
  });

  // Both methods compare the name with the top route before they check the route table or make a
  // route, so they share one table of cases.
  it.each([
    ['pushNamed', (nav: RouteNavigator) => nav.pushNamed('/home')],
    ['pushReplacementNamed', (nav: RouteNavigator) => nav.pushReplacementNamed('/home')],
  ])('%s to the current route name does nothing and settles at once', async (_label, open) => {
    const nav = new RouteNavigator();
    void nav.pushNamed('/namesList');
    void nav.pushNamed('/home');
    const hook = vi.fn();
    nav.setRouteHook(hook);
    const before = nav.stack;
    await expect(open(nav)).resolves.toBeUndefined();
    // Identity matters here: every change builds a new array, so the same array proves that no
    // change took place, not even one that left equal contents.
    expect(nav.stack).toBe(before);
    expect(hook).not.toHaveBeenCalled();
  });

  it('opens "/home" on top of the root "/" (the names differ)', () => {
    const nav = new RouteNavigator();
    void nav.pushNamed('/home');
    expect(names(nav)).toEqual(['/', '/home']);
  });

  it('gives each opening a new route even for the same name', () => {
    const nav = new RouteNavigator();
    void nav.pushNamed('/namesList');
    const first = nav.currentRoute;
    nav.pop();
    void nav.pushNamed('/namesList');
    // Ids come from a counter that pop does not wind back: the root gets 1, the first opening 2,
    // the second 3. The view uses the id as its React key, so a reused id could bring back an old
    // screen.
    expect(nav.currentRoute.id).not.toBe(first.id);
  });

  it('stacks a page above one of the same name when asked, and back shows the one below again', async () => {
    const nav = new RouteNavigator();
    void nav.pushNamed('/nameDetailsList', { babyName: 'Aditya' });
    const below = nav.currentRoute;
    const opened = nav.pushNamed('/nameDetailsList', { babyName: 'Aaditya' }, { evenAboveSameName: true });
    expect(names(nav)).toEqual(['/', '/nameDetailsList', '/nameDetailsList']);
    expect(nav.currentArguments?.babyName).toBe('Aaditya');
    nav.pop('done');
    await expect(opened).resolves.toBe('done');
    // The route below is the same object as before, not a copy, so its id and its mounted screen
    // survive the round trip.
    expect(nav.currentRoute).toBe(below);
  });

  it('rejects a name the route table does not know, saying which', async () => {
    // The filter is not asked about the initial route, which is why "/" can be the root here
    // although only "/home" is known.
    const nav = new RouteNavigator({ hasRoute: (name) => name === '/home' });
    await expect(nav.pushNamed('/nowhere')).rejects.toThrow('no route named "/nowhere"');
    await expect(nav.pushReplacementNamed('/nowhere')).rejects.toThrow('"/nowhere"');
    expect(names(nav)).toEqual(['/']);
  });
});

describe('awaiting a route', () => {
  it('settles with the result it is popped with', async () => {
    const nav = new RouteNavigator();
    const opened = nav.pushNamed<string>('/filtersPage');
    nav.pop('applied');
    await expect(opened).resolves.toBe('applied');
  });

  it('stays pending while routes above it come and go', async () => {
    const nav = new RouteNavigator();
    let settled = false;
    void nav.pushNamed('/namesList').then(() => {
      settled = true;
    });
    void nav.pushNamed('/nameDetailsList');
    nav.pop();
    // A `then` callback runs as a microtask, so this wait gives a wrongly settled promise the
    // chance to show itself before the check.
    await Promise.resolve();
    expect(settled).toBe(false);
    nav.pop();
    await Promise.resolve();
    expect(settled).toBe(true);
  });

  it('settles a replaced route with the replacement result and the new one on its own pop', async () => {
    const nav = new RouteNavigator();
    void nav.pushNamed('/namesList');
    const filters = nav.pushNamed('/filtersPage');
    // Only the name on top blocks an opening. The top is "/filtersPage", so "/namesList" may take
    // its place although another "/namesList" lies directly below.
    const list = nav.pushReplacementNamed('/namesList', { text: 'a' }, 'replaced');
    expect(names(nav)).toEqual(['/', '/namesList', '/namesList']);
    await expect(filters).resolves.toBe('replaced');
    nav.pop(7);
    await expect(list).resolves.toBe(7);
  });
});

describe('closing routes', () => {
  it('never pops the root', () => {
    const nav = new RouteNavigator();
    expect(nav.pop()).toBe(false);
    expect(nav.back()).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it.each([
    [1, ['/', '/a', '/b']],
    [2, ['/', '/a']],
    [5, ['/']],
  ])('popN(%i) closes that many routes from the top, keeping the root', (count, expected) => {
    const nav = new RouteNavigator();
    for (const name of ['/a', '/b', '/c']) void nav.pushNamed(name);
    // The stack starts with 4 routes, so the number closed is 4 minus what is left. For a count of
    // 5, three pops succeed, the fourth is refused at the root and ends the loop: 4 - 1 = 3.
    expect(nav.popN(count)).toBe(4 - expected.length);
    expect(names(nav)).toEqual(expected);
  });

  it('back with a message bar showing closes the bar and leaves the screen open', () => {
    const nav = new RouteNavigator();
    const bar = new FakeBar();
    nav.setMessageBar(bar);
    void nav.pushNamed('/filtersPage');
    bar.showing = true;
    // True means that back did something, not that a route closed. The bar used up this call; the
    // next one finds it hidden and goes on to pop.
    expect(nav.back()).toBe(true);
    expect(bar.showing).toBe(false);
    expect(names(nav)).toEqual(['/', '/filtersPage']);
    expect(nav.back()).toBe(true);
    expect(names(nav)).toEqual(['/']);
  });

  it('pop ignores the message bar (only back closes it)', () => {
    const nav = new RouteNavigator();
    const bar = new FakeBar();
    nav.setMessageBar(bar);
    void nav.pushNamed('/filtersPage');
    bar.showing = true;
    nav.pop();
    expect(names(nav)).toEqual(['/']);
    expect(bar.showing).toBe(true);
  });
});

describe('dialogs', () => {
  it('sit above the page, which stays the current page', () => {
    const nav = new RouteNavigator();
    void nav.pushNamed('/namesList');
    void nav.showDialogRoute('content');
    expect(nav.currentRoute.kind).toBe('dialog');
    // The name is read from the top route, here a nameless dialog. The same-name check therefore
    // does not see the page under a dialog.
    expect(nav.currentRouteName).toBeUndefined();
    expect(nav.currentPage?.name).toBe('/namesList');
  });

  it('closes with back and settles with the result it is closed with', async () => {
    const nav = new RouteNavigator();
    const first = nav.showDialogRoute('settings');
    nav.back();
    await expect(first).resolves.toBeUndefined();
    const second = nav.showDialogRoute('settings');
    nav.pop(true);
    await expect(second).resolves.toBe(true);
  });

  it('can be removed from under another dialog', async () => {
    const nav = new RouteNavigator();
    const settings = nav.showDialogRoute('settings');
    const settingsRoute = nav.currentRoute;
    void nav.showDialogRoute('token');
    // The route is not on top, so it is filtered out and announced as a removal. On top, the same
    // call would go through pop and be announced as one.
    expect(nav.removeRoute(settingsRoute, 'gone')).toBe(true);
    expect(nav.stack.map((r) => r.content)).toEqual([undefined, 'token']);
    await expect(settings).resolves.toBe('gone');
    // Index 0 is refused, as is a route no longer in the stack.
    expect(nav.removeRoute(nav.stack[0])).toBe(false);
  });
});

describe('observers and the route hook', () => {
  it('tell observers what changed, with the route below or shown again', () => {
    const nav = new RouteNavigator();
    const calls: string[] = [];
    nav.addObserver({
      didPush: (r, p) => calls.push(`push ${r.name} over ${p?.name}`),
      didPop: (r, p) => calls.push(`pop ${r.name} to ${p?.name}`),
      didReplace: (n, o) => calls.push(`replace ${o.name} by ${n.name}`),
    });
    void nav.pushNamed('/namesList');
    void nav.pushNamed('/filtersPage');
    // A replacement is announced once, through `didReplace`, with no pop or push beside it. Four
    // changes thus give four lines.
    void nav.pushReplacementNamed('/swipeNames');
    nav.pop();
    expect(calls).toEqual([
      'push /namesList over /',
      'push /filtersPage over /namesList',
      'replace /filtersPage by /swipeNames',
      'pop /swipeNames to /namesList',
    ]);
  });

  // The state given to the hook and the listeners is built after the observers have run.
  it('calls observers in the order added, then the hook, then stack listeners', () => {
    const nav = new RouteNavigator();
    const order: string[] = [];
    nav.addObserver({ didPush: () => order.push('first') });
    nav.addObserver({ didPush: () => order.push('second') });
    nav.setRouteHook(() => order.push('hook'));
    nav.subscribe(() => order.push('listener'));
    void nav.pushNamed('/home');
    expect(order).toEqual(['first', 'second', 'hook', 'listener']);
  });

  it('stops telling an observer once removed', () => {
    const nav = new RouteNavigator();
    const didPush = vi.fn();
    const remove = nav.addObserver({ didPush });
    remove();
    void nav.pushNamed('/home');
    expect(didPush).not.toHaveBeenCalled();
  });

  // The shell counts a category opening whenever a change leaves one of these pages current.
  const counted = new Set(['/namesList', '/namesFilterListScreen']);
  // A step receives the navigator when it runs, so the table can list steps before any navigator
  // exists.
  type Step = (nav: RouteNavigator) => unknown;
  const push = (name: string): Step => (nav) => nav.pushNamed(name);
  const replace = (name: string): Step => (nav) => nav.pushReplacementNamed(name);
  const dialog: Step = (nav) => nav.showDialogRoute('dialog');
  const pop: Step = (nav) => nav.pop();

  // Each change is one hook call, judged by the page it leaves current. Dialog row: opening the
  // list counts 1, the dialog above it 1 more, closing it 1 more, so 3. Filter row: list 1,
  // filters 0, replacement by the list 1, so 2. Opening the same name twice changes the stack
  // once, so 1.
  it.each<[string, Step[], number]>([
    ['opening the list', [push('/namesList')], 1],
    ['opening the filtered list', [push('/namesFilterListScreen')], 1],
    ['opening another screen', [push('/favoriteList')], 0],
    ['coming back from the details', [push('/namesList'), push('/nameDetailsList'), pop], 2],
    ['a dialog over the list, opened and closed', [push('/namesList'), dialog, pop], 3],
    ['applying a filter from the list', [push('/namesList'), push('/filtersPage'), replace('/namesList')], 2],
    ['leaving the list', [push('/namesList'), pop], 1],
    ['the same name twice', [push('/namesList'), push('/namesList')], 1],
  ])('counts category openings: %s', (_label, steps, expected) => {
    const nav = new RouteNavigator();
    let clicks = 0;
    nav.setRouteHook((state: RoutingState) => {
      // `currentPage` looks past dialogs. With `current`, the nameless dialog would not count and
      // its row would give 2 instead of 3.
      if (counted.has(state.currentPage?.name ?? '')) clicks += 1;
    });
    for (const step of steps) void step(nav);
    expect(clicks).toBe(expected);
  });
});
