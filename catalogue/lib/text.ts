/** Code-unit order: unlike localeCompare it is the same on every machine, which keeps the build byte-stable. */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Lower-case ASCII slug used in ids: "Aditya" → "aditya". */
export function slug(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
}
