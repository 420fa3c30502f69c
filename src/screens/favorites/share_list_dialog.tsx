import { useEffect, useState, type JSX } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { sharedListLink } from '../../features/together/shared_list_link';
import { qrCodeImage } from '../../platform/qr_code';
import { useAppParts } from '../../ui/app_context';
import { AppTheme } from '../../ui/theme/app_theme';

export interface ShareListDialogProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /** The catalogue ids to share, in the order the partner should see them. */
  readonly nameIds: readonly string[];
  readonly title: string;
}

/** The app's own address, where a shared link must lead. */
function appBase(): string {
  return new URL(import.meta.env.BASE_URL, window.location.origin).href;
}

/** A list as a link: through the share sheet, as a QR code to scan, or copied. */
export function ShareListDialog({ open, onClose, nameIds, title }: ShareListDialogProps): JSX.Element {
  const { toasts, errors, sharing } = useAppParts();
  const [displayName, setDisplayName] = useState('');
  const link = sharedListLink(appBase(), { displayName, nameIds });
  // null while it is drawn; 'none' when the link is too long for one code.
  const [qr, setQr] = useState<string | null>(null);
  useEffect(() => {
    if (!open) return;
    let live = true;
    // A list too long for one code (about 500 names) still goes by the share sheet or the clipboard.
    qrCodeImage(link).then(
      (image) => live && setQr(image),
      () => live && setQr('none'),
    );
    return () => {
      live = false;
    };
  }, [open, link]);

  const copy = async () => {
    try {
      await sharing.copyToClipboard(link);
      toasts.showSnackBar('The link is copied.');
    } catch {
      toasts.showSnackBar('The link could not be copied: select it below and copy it.');
    }
  };
  const share = async () => {
    try {
      if ((await sharing.share({ title, text: `${nameIds.length} names`, url: link })) === 'unavailable') await copy();
    } catch (error) {
      errors.zoneOnErrorHandler(error);
      await copy();
    }
  };

  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="share-list-title">
      <DialogTitle id="share-list-title">{title}</DialogTitle>
      <DialogContent>
        <TextField
          label="Your name, shown with the list"
          value={displayName}
          onChange={(event) => setDisplayName(event.target.value)}
          fullWidth
          margin="dense"
          slotProps={{ htmlInput: { maxLength: 40 } }}
        />
        <p style={{ color: AppTheme.secondaryGrey, fontSize: 14 }}>{nameIds.length} names. Scan the code, or send the link.</p>
        {qr === 'none' && <p style={{ color: AppTheme.secondaryGrey, fontSize: 14 }}>No QR code: the list is too long for one. Send the link.</p>}
        {qr && qr !== 'none' && <img src={qr} alt="QR code of the link" width={240} height={240} style={{ display: 'block', margin: '0 auto' }} />}
        <TextField label="Link" value={link} fullWidth margin="dense" slotProps={{ htmlInput: { readOnly: true, 'data-testid': 'share-link' } }} />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Close</Button>
        <Button onClick={() => void copy()}>Copy link</Button>
        <Button variant="contained" onClick={() => void share()}>
          Share
        </Button>
      </DialogActions>
    </Dialog>
  );
}
