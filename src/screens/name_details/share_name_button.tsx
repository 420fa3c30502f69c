/*
 * Offers a name to the platform's share service and falls back to the clipboard when sharing is
 * unavailable or throws. A snack bar then says whether the copy worked, so each failed share still
 * ends in a message.
 */
import type { JSX } from 'react';
import Button from '@mui/material/Button';
import ShareIcon from '@mui/icons-material/Share';
import type { BabyName } from '../../model/models';
import type { NameScripts } from '../../features/names/details_library';
import { nameShareContent } from '../../features/names/name_share';
import { useAppParts } from '../../ui/app_context';

export const NAME_COPIED = 'Sharing is not available here: the name is copied to the clipboard.';
export const NAME_NOT_COPIED = 'The name could not be shared or copied.';

/** The platform's share sheet with the name, its meaning and its scripts; the clipboard where there is none. */
export function ShareNameButton({ babyName, scripts }: { babyName: BabyName; scripts: NameScripts | null }): JSX.Element {
  const { sharing, toasts, errors } = useAppParts();
  // Built once per render, so the share sheet and the clipboard fallback work from the same
  // content.
  const content = nameShareContent(babyName, scripts);
  const copy = async (): Promise<void> => {
    try {
      await sharing.copyToClipboard(`${content.text}`);
      toasts.showSnackBar(NAME_COPIED);
    } catch {
      toasts.showSnackBar(NAME_NOT_COPIED);
    }
  };
  const share = async (): Promise<void> => {
    try {
      // Only 'unavailable' leads to a copy; another result ends here without a message. The copy
      // catches a clipboard failure itself, so that failure does not reach the catch below and
      // start a second copy.
      if ((await sharing.share(content)) === 'unavailable') await copy();
    } catch (error) {
      errors.zoneOnErrorHandler(error);
      await copy();
    }
  };
  return (
    <Button variant="outlined" startIcon={<ShareIcon />} onClick={() => void share()} data-testid="share-name">
      Share
    </Button>
  );
}
