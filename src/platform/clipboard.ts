/** Puts `text` on the system clipboard; rejects when the platform refuses. */
export async function copyToClipboard(text: string): Promise<void> {
  if (!globalThis.navigator?.clipboard) throw new Error('copying to the clipboard: this platform has no clipboard access');
  await navigator.clipboard.writeText(text);
}
