import { useState, type JSX, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

/** What the prompt needs to know and do; the app's update check answers it. */
export interface UpdatePromptCheck {
  readonly installedVersion: string;
  readonly minimumVersion: string;
  isUpdateRequired(): boolean;
  update(): void;
}

export interface UpdatePromptProps {
  readonly check: UpdatePromptCheck;
  readonly appName: string;
  readonly children: ReactNode;
}

/**
 * Wraps a screen's body and, while the installed version is below the required minimum,
 * asks the user to update. "Later" puts it off until the screen is shown again.
 */
export function UpdatePrompt({ check, appName, children }: UpdatePromptProps): JSX.Element {
  const [later, setLater] = useState(false);
  const open = !later && check.isUpdateRequired();
  return (
    <>
      {children}
      <Dialog open={open} onClose={() => setLater(true)} aria-labelledby="update-prompt-title">
        <DialogTitle id="update-prompt-title">Update App?</DialogTitle>
        <DialogContent>
          <DialogContentText>
            A new version of {appName} is available! Version {check.minimumVersion} is now available - you have {check.installedVersion}.
          </DialogContentText>
          <DialogContentText style={{ marginTop: 12 }}>Would you like to update it now?</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setLater(true)}>Later</Button>
          <Button variant="contained" onClick={() => check.update()}>
            Update now
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
