// The address of a shared list: the app's own address with the partner-list screen's path.
import { encodeSharedList, type SharedList } from './share_link';

export const PARTNER_LIST_PATH = 'partnerList';

/** The link that opens `list` on the partner-list screen of the app at `appBase` (origin and base path). */
export function sharedListLink(appBase: string, list: SharedList): string {
  const base = appBase.endsWith('/') ? appBase : `${appBase}/`;
  return `${base}${PARTNER_LIST_PATH}?l=${encodeSharedList(list)}`;
}
