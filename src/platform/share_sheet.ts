/** What became of an offer to share. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/**
 * Offers `url` through the platform's share sheet. "unavailable" where there is none (most
 * desktop browsers), so the caller falls back to the clipboard; "dismissed" when the user
 * closed the sheet, which is no failure.
 */
export async function shareThroughSheet(title: string, text: string, url: string): Promise<ShareOutcome> {
  const nav = globalThis.navigator as Navigator | undefined;
  const data = { title, text, url };
  if (!nav?.share || (nav.canShare && !nav.canShare(data))) return 'unavailable';
  try {
    await nav.share(data);
    return 'shared';
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
    throw new Error(`sharing ${url.slice(0, 80)}…: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
}
