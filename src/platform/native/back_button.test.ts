/*
 * Drives the back button listener with a real RouteNavigator and a plugin double, so that no
 * native shell is needed. Each test waits for the listener to be registered; those that press the
 * button then check what changed in the navigator, the message bar or the plugin's mocks.
 */
import { describe, expect, it, vi } from 'vitest';
import { RouteNavigator } from '../navigator';
import { listenToBackButton, type BackButtonPlugin } from './back_button';

/**
 * The returned press looks the variable up at call time. Handing out the variable itself would
 * freeze it at the empty function, because the real listener arrives only with onBackButton; a
 * press before that does nothing.
 */
function appDouble(leave: () => Promise<void> = () => Promise.resolve()) {
  let press = () => {};
  const remove = vi.fn(() => Promise.resolve());
  const plugin = {
    onBackButton: vi.fn((listener: () => void) => ((press = listener), Promise.resolve({ remove }))),
    leaveApp: vi.fn(leave),
  } satisfies BackButtonPlugin;
  return { plugin, press: () => press(), remove };
}

describe("Android's back button", () => {
  it('closes a dialog before the page under it, and leaves the app only from the root screen', async () => {
    const navigator = new RouteNavigator({ initialRoute: '/' });
    void navigator.pushNamed('/namesList');
    void navigator.showDialogRoute('settings');
    const { plugin, press } = appDouble();
    await listenToBackButton(navigator, () => undefined, Promise.resolve(plugin));

    press();
    // Two pages and a dialog were stacked. The first press takes the dialog, the second takes
    // /namesList, and the third finds nothing to close.
    expect(navigator.stack.map((route) => route.kind)).toEqual(['page', 'page']);
    press();
    expect(navigator.currentRouteName).toBe('/');
    expect(plugin.leaveApp).not.toHaveBeenCalled();
    press();
    expect(plugin.leaveApp).toHaveBeenCalledOnce();
  });

  it('closes a showing message bar and nothing else', async () => {
    const navigator = new RouteNavigator({ initialRoute: '/' });
    void navigator.pushNamed('/namesList');
    const bar = { isShowing: vi.fn(() => true), close: vi.fn(), showSnackBar: vi.fn() };
    navigator.setMessageBar(bar);
    const { plugin, press } = appDouble();
    await listenToBackButton(navigator, () => undefined, Promise.resolve(plugin));
    press();
    expect(bar.close).toHaveBeenCalledOnce();
    expect(navigator.currentRouteName).toBe('/namesList');
  });

  it('reports a failure to leave the app instead of leaving it unhandled', async () => {
    const onError = vi.fn();
    const { plugin, press } = appDouble(() => Promise.reject(new Error('no activity')));
    await listenToBackButton(new RouteNavigator({ initialRoute: '/' }), onError, Promise.resolve(plugin));
    press();
    // The rejection reaches onError in a promise callback after press has returned, so the check
    // has to wait.
    await vi.waitFor(() => expect(onError).toHaveBeenCalledOnce());
    expect((onError.mock.calls[0][0] as Error).message).toBe('leaving the app from the back button failed');
  });

  it('stops listening when asked', async () => {
    const { plugin, remove } = appDouble();
    const stop = await listenToBackButton(new RouteNavigator({ initialRoute: '/' }), () => undefined, Promise.resolve(plugin));
    await stop();
    expect(remove).toHaveBeenCalledOnce();
  });
});
