import type { JSX } from 'react';
import Button from '@mui/material/Button';
import type { RouteNavigator } from '../../platform/navigator';
import { showDialog } from '../../platform/navigator_view';

export interface FcmDialogProps {
  readonly token: string;
  /** Puts the token on the clipboard and says so once it is there. */
  readonly onCopy: () => Promise<void>;
}

/** The device's push token, for a developer to copy; a tap outside or back closes it. */
export function FcmDialog({ token, onCopy }: FcmDialogProps): JSX.Element {
  return (
    <div data-testid="fcm-dialog" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 24 }}>
      <div style={{ fontWeight: 700 }}>FCM TOKEN</div>
      <div data-testid="fcm-token" style={{ overflowWrap: 'anywhere', userSelect: 'text' }}>
        {token}
      </div>
      <div style={{ display: 'flex' }}>
        {/* A failed copy is not shown to the user; it reaches the app's error handler. */}
        <Button variant="contained" onClick={() => void onCopy()}>
          Copy
        </Button>
      </div>
    </div>
  );
}

/** Opens the token dialog over the settings dialog. */
export function openFcmDialog(navigator: RouteNavigator, token: string, onCopy: () => Promise<void>): Promise<unknown> {
  return showDialog(navigator, () => <FcmDialog token={token} onCopy={onCopy} />);
}
