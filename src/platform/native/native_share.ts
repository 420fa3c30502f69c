// The share sheet of Android and iOS, through the share plugin.
import { Share } from '@capacitor/share';
import type { ShareSheet } from '../share_sheet';

/** The part of the plugin used here; a double in tests. */
export type SharePlugin = Pick<typeof Share, 'canShare' | 'share'>;

/** The plugin reports a closed sheet as an error with this text on both platforms. */
const CANCELLED = /cancel/i;

export function nativeShareSheet(plugin: SharePlugin = Share): ShareSheet {
  return async (content) => {
    if (!(await plugin.canShare()).value) return 'unavailable';
    try {
      await plugin.share({ title: content.title, text: content.text, url: content.url, dialogTitle: content.title });
      return 'shared';
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (CANCELLED.test(message)) return 'dismissed';
      throw new Error(`sharing "${content.title.slice(0, 80)}" through the native sheet: ${message}`, { cause: error });
    }
  };
}
