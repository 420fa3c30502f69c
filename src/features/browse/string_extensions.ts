/**
 * Turns stored category keys ("by_god_godesses") into the titles the screens show, and the
 * two capitalisation helpers that the titles are built from. Every function returns a new
 * string and never lower-cases anything.
 */
export const StringExtension = {
  /** First character upper-cased, the rest untouched; "" stays "". */
  toCapitalized(text: string): string {
    if (text.length === 0) return text;
    return text.charAt(0).toUpperCase() + text.slice(1);
  },

  /**
   * Collapses runs of spaces (only U+0020) to one and capitalises each word. A leading or
   * trailing space survives as one space, because it splits off an empty word.
   */
  toTitleCase(text: string): string {
    return text.replace(/ +/g, ' ').split(' ').map(StringExtension.toCapitalized).join(' ');
  },

  /**
   * Title of a category key: every run of characters other than ASCII letters and digits
   * (underscores and non-ASCII letters included) becomes one space, then title case. The
   * catalogue's misspelt " Godesses" is shown as "/Goddesses" ("By God/Goddesses"); only the
   * form with a leading space is replaced, so a key starting with the word keeps it.
   */
  nameOfCategory(key: string): string {
    const title = StringExtension.toTitleCase(key.replace(/[^A-Za-z0-9]+/g, ' '));
    return title.includes('Godesses') ? title.split(' Godesses').join('/Goddesses') : title;
  },
} as const;
