/*
 * Checks when taps on the settings title ask for the push token and show it, and that missing or
 * failed tokens come out as null. The counter is driven directly with fake actions that record
 * requests and shown tokens, so no dialog is rendered.
 */
import { describe, expect, it } from 'vitest';
import { getFcmToken, LocalPush } from '../../platform/push';
import { TitleTapCounter } from './settings_title_taps';

/**
 * The request count is returned as a function because a plain number would be copied at 0; the
 * shown array is shared, so it can be read directly.
 */
function counterWith(token: string | null): { counter: TitleTapCounter; shown: string[]; asked: () => number } {
  const shown: string[] = [];
  let requests = 0;
  const counter = new TitleTapCounter({
    getToken: async () => {
      requests += 1;
      return token;
    },
    showToken: (t) => shown.push(t),
  });
  return { counter, shown, asked: () => requests };
}

async function tapTimes(counter: TitleTapCounter, times: number): Promise<void> {
  // Waiting for each tap lets the reset to 0 after a shown token happen before the next tap
  // counts.
  for (let i = 0; i < times; i += 1) await counter.tap();
}

describe('taps on the settings title', () => {
  // Showing the token resets the count, so the 19th tap is the ninth of the second round and the
  // 20th shows it again.
  it.each([
    [9, 0],
    [10, 1],
    [19, 1],
    [20, 2],
  ])('%d taps with a token show it %d times', async (taps, times) => {
    const { counter, shown } = counterWith('token-123');
    await tapTimes(counter, taps);
    expect(shown).toEqual(Array(times).fill('token-123'));
  });

  it('without a token asks once at the tenth tap and never again on this dialog', async () => {
    const { counter, shown, asked } = counterWith(null);
    await tapTimes(counter, 10);
    expect(asked()).toBe(1);
    expect(counter.count).toBe(10);
    // The count goes on from 10 to 40 and never again passes from nine to ten, the only step that
    // asks.
    await tapTimes(counter, 30);
    expect(asked()).toBe(1);
    expect(shown).toEqual([]);
  });

  it('counts from 0 on a new dialog, so five taps on a closed one do not carry over', async () => {
    const first = counterWith('t');
    await tapTimes(first.counter, 5);
    const reopened = counterWith('t');
    await tapTimes(reopened.counter, 9);
    expect(reopened.shown).toEqual([]);
    await reopened.counter.tap();
    expect(reopened.shown).toEqual(['t']);
  });

  it('shows nothing when its dialog closes before the token arrives', async () => {
    // A placeholder until the tenth tap calls getToken, which swaps in the promise's real resolve
    // function.
    let answer: (token: string) => void = () => undefined;
    const shown: string[] = [];
    const counter = new TitleTapCounter({ getToken: () => new Promise((resolve) => (answer = resolve)), showToken: (t) => shown.push(t) });
    await tapTimes(counter, 9);
    // Not awaited, so the dialog can close while the request is pending. The tap runs as far as
    // that request at once, so answer is already set below.
    const tenth = counter.tap();
    counter.close();
    answer('late-token');
    await tenth;
    expect(shown).toEqual([]);
  });

  it('asks only once when the tenth and eleventh taps come before the answer', async () => {
    const { counter, shown, asked } = counterWith('t');
    await tapTimes(counter, 9);
    // The first tap moves the count from 9 to 10 and asks; the second finds 10 and returns without
    // asking.
    await Promise.all([counter.tap(), counter.tap()]);
    expect(asked()).toBe(1);
    expect(shown).toEqual(['t']);
  });
});

describe('the push token', () => {
  it.each<[string, () => Promise<string | null>]>([
    ['the local adapter', () => new LocalPush().getToken()],
    ['a failed request', () => Promise.reject(new Error('messaging unavailable'))],
    ['an empty token', () => Promise.resolve('')],
  ])('is none from %s', async (_label, getToken) => {
    // A rejection must also become null, since the tap counter does not catch errors from its
    // token request.
    expect(await getFcmToken({ getToken })).toBeNull();
  });
});
