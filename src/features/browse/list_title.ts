import { ALPHABET_GROUP } from './home_rows';
import { StringExtension } from './string_extensions';

/** What a list of names (or a stack of cards) of a letter or a sub-group is called. */
export function namesListTitle(text: string, groupCategory: string): string {
  return groupCategory === ALPHABET_GROUP ? `Names starting with ${text.toUpperCase()}` : StringExtension.nameOfCategory(text);
}
