/*
 * Checks which voice is picked for a name and which written form it is given.
 */
import { describe, expect, it } from 'vitest';
import { chooseVoice, spokenText } from './pronunciation';

const ADITYA = { form: 'Āditya', devanagari: 'आदित्य' };

describe('the voice that says a name', () => {
  // Hindi wins although listed second, because preference goes before list order. "en_IN" matches
  // once its underscore is normalised; a bare "hi" does not, as the whole tag must match.
  it.each([
    ['Hindi first', [{ id: 'en', lang: 'en-IN' }, { id: 'hi', lang: 'hi-IN' }], 'hi'],
    ['Indian English without Hindi', [{ id: 'us', lang: 'en-US' }, { id: 'en', lang: 'en_IN' }], 'en'],
    ['none without an Indian voice', [{ id: 'us', lang: 'en-US' }, { id: 'hi', lang: 'hi' }], undefined],
    ['none without voices', [], undefined],
  ])('%s', (_label, voices, expected) => {
    expect(chooseVoice(voices)?.id).toBe(expected);
  });

  it('gives a Hindi voice the Devanagari and an English one the romanisation', () => {
    expect(spokenText({ id: 'hi', lang: 'hi-IN' }, ADITYA)).toBe('आदित्य');
    expect(spokenText({ id: 'en', lang: 'en-IN' }, ADITYA)).toBe('Āditya');
  });
});
