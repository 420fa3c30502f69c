/*
 * Checks the title and text that sharing a name produces, with and without its scripts.
 */
import { describe, expect, it } from 'vitest';
import { BabyName } from '../../model/models';
import { nameShareContent } from './name_share';

describe('what sharing a name sends', () => {
  const name = new BabyName({ babyName: 'Arul', meaning: 'Grace' });

  it('the name, its meaning and its scripts', () => {
    // The romanised form stays out of the text; the second line holds just the two scripts.
    expect(nameShareContent(name, { form: 'Aruḷ', devanagari: 'अरुळ', regional: { script: 'Tamil', text: 'அருள்' } })).toEqual({ title: 'Arul', text: 'Arul: Grace\nअरुळ · அருள்' });
  });

  it('the name and its meaning when it has no reviewed form', () => {
    expect(nameShareContent(name, null)).toEqual({ title: 'Arul', text: 'Arul: Grace' });
  });
});
