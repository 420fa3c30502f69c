/*
 * Checks the link text from both sides: what `encodeSharedList` writes must decode to the same
 * list, and a damaged text must be refused. The refusal cases start from one real link of 50 names
 * and cut or alter it, so they reach different checks in the decoder.
 */
import { describe, expect, it } from 'vitest';
import { decodeSharedList, encodeSharedList, MAX_LINK_CHARS, ShareLinkError } from './share_link';

/**
 * 7919 and 100,003 share no factor, so the numbers do not repeat within these lengths: index 1
 * gives "name7919-boy", index 13 gives "name2944-boy".
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => `name${i * 7919 % 100_003}-${i % 2 ? 'boy' : 'girl'}`);

describe('a shared list round-trips through its link', () => {
  it.each([0, 1, 500])('keeps %i names in order with the display name', (n) => {
    const list = { displayName: 'Asha', nameIds: ids(n) };
    expect(decodeSharedList(encodeSharedList(list))).toEqual(list);
  });

  it('writes only URL-safe characters and fits 200 names in one QR code', () => {
    const link = encodeSharedList({ displayName: 'Ravi', nameIds: ids(200) });
    expect(link).toMatch(/^[A-Za-z0-9_-]+$/);
    // A QR code of the largest version holds 2,953 bytes.
    expect(link.length).toBeLessThan(2_953 - 100);
  });

  it('keeps the display name to one trimmed line', () => {
    // A newline separates the fields of the text, so one left in the display name would make "and
    // Ravi" read as the first name id.
    const decoded = decodeSharedList(encodeSharedList({ displayName: '  Asha\nand Ravi ', nameIds: ['a1-aarav'] }));
    expect(decoded).toEqual({ displayName: 'Asha and Ravi', nameIds: ['a1-aarav'] });
  });

  it('refuses an id the format cannot carry', () => {
    expect(() => encodeSharedList({ displayName: 'A', nameIds: ['two words'] })).toThrow(/"two words" cannot be shared/);
  });
});

describe('a link this app did not write whole is refused with a reason', () => {
  const link = encodeSharedList({ displayName: 'Asha', nameIds: ids(50) });
  // The replacement is itself a link character, so the text passes the alphabet check and the
  // damage has to be found while inflating or by the checksum.
  const flip = (text: string, at: number) => text.slice(0, at) + (text[at] === 'A' ? 'B' : 'A') + text.slice(at + 1);

  it.each([
    ['empty', '', /carries no list/],
    ['cut short', link.slice(0, link.length - 6), /damaged or cut short|cut short/],
    ['cut to half', link.slice(0, Math.floor(link.length / 2)), /damaged or cut short|cut short/],
    ['a character changed inside', flip(link, Math.floor(link.length / 2)), /damaged/],
    ['a character changed at the end', flip(link, link.length - 2), /damaged/],
    ['foreign characters', `${link.slice(0, 10)}%20${link.slice(10)}`, /holds the character "%"/],
    ['oversized', 'A'.repeat(MAX_LINK_CHARS + 1), /too long/],
  ])('%s', (_case, text, message) => {
    // The class matters as much as the message: `openPartnerList` turns only a `ShareLinkError`
    // into a "broken" result and rethrows other errors.
    expect(() => decodeSharedList(text)).toThrow(ShareLinkError);
    expect(() => decodeSharedList(text)).toThrow(message);
  });

  it('refuses a list longer than the app shares', () => {
    expect(() => encodeSharedList({ displayName: 'A', nameIds: ids(1_001) })).toThrow(/at most 1000 names, got 1001/);
  });
});
