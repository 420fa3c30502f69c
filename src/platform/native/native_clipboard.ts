// The system clipboard in the native shell, where the WebView's own may be refused.
export type ClipboardWriter = (text: string) => Promise<void>;

export async function nativeCopyToClipboard(text: string): Promise<void> {
  const { Clipboard } = await import('@capacitor/clipboard');
  try {
    await Clipboard.write({ string: text });
  } catch (error) {
    throw new Error(`copying ${text.length} characters to the clipboard failed: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
}
