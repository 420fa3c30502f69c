/** What became of an offer to share. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/** What the app shares: a title, a text, and a link when there is one. */
export interface ShareContent {
  title: string;
  text: string;
  url?: string;
}

/** The platform's share sheet, chosen at start-up: the browser's, or the native one. */
export type ShareSheet = (content: ShareContent) => Promise<ShareOutcome>;

function describeContent(content: ShareContent): string {
  return (content.url ?? content.title).slice(0, 80);
}

/**
 * Offers the content through the browser's share sheet. "unavailable" where there is none
 * (most desktop browsers), so the caller falls back to the clipboard; "dismissed" when the
 * user closed the sheet, which is no failure.
 */
export const shareThroughSheet: ShareSheet = async (content) => {
  const nav = globalThis.navigator as Navigator | undefined;
  const data = content.url === undefined ? { title: content.title, text: content.text } : content;
  if (!nav?.share || (nav.canShare && !nav.canShare(data))) return 'unavailable';
  try {
    await nav.share(data);
    return 'shared';
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
    throw new Error(`sharing ${describeContent(content)}…: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
};
