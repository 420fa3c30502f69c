/*
 * Checks that the controller holds one message at a time, and that ids rather than texts decide
 * which bar a close applies to.
 */
import { describe, expect, it } from 'vitest';
import { ToastController } from './toast_controller';

describe('ToastController', () => {
  it('replaces the bar on screen with the new one instead of queueing', () => {
    const toast = new ToastController();
    const shown: (string | undefined)[] = [];
    toast.message.subscribe((m) => shown.push(m?.text));
    toast.showSnackBar('Cleared all filters');
    toast.showSnackBar('Fcm Token Copied');
    expect(toast.message.get()?.text).toBe('Fcm Token Copied');
    toast.close();
    // No `undefined` between the two texts: the replacement is a single update, without a close
    // first.
    expect(shown).toEqual(['Cleared all filters', 'Fcm Token Copied', undefined]);
    expect(toast.isShowing()).toBe(false);
  });

  it('shows the same text again as a new bar', () => {
    const toast = new ToastController();
    toast.showSnackBar('Cleared all filters');
    const first = toast.message.get();
    toast.showSnackBar('Cleared all filters');
    // Ids come from a counter, so equal texts still get different ids, 1 and then 2.
    expect(toast.message.get()?.id).not.toBe(first?.id);
  });

  it('ignores the late timeout of a bar already replaced', () => {
    const toast = new ToastController();
    toast.showSnackBar('old');
    const old = toast.message.get()!.id;
    toast.showSnackBar('new');
    // Bar 1 times out while bar 2 is showing, so nothing may change.
    toast.closeIfCurrent(old);
    expect(toast.message.get()?.text).toBe('new');
    toast.closeIfCurrent(toast.message.get()!.id);
    expect(toast.isShowing()).toBe(false);
  });
});
