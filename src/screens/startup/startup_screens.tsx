// What the page shows before the first screen: the start-up splash (with the first-start
// import's progress) and the plain pages for a start-up that stopped.
import { useEffect, useState, type JSX, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { hasRoomForAStart } from '../../platform/storage_room';

function StartupPage({ testId, children }: { testId: string; children: ReactNode }): JSX.Element {
  return (
    <Stack data-testid={testId} role="main" spacing={2} sx={{ minHeight: '100dvh', px: 4, justifyContent: 'center', alignItems: 'center', textAlign: 'center' }}>
      <Typography variant="h5" component="h1">
        Baby Names
      </Typography>
      {children}
    </Stack>
  );
}

export interface StartupSplashProps {
  /** Progress of the first-start import; absent while nothing is being imported. */
  readonly progress?: { readonly filesRead: number; readonly fileCount: number };
}

export function StartupSplash({ progress }: StartupSplashProps): JSX.Element {
  if (!progress) {
    return (
      <StartupPage testId="startup-splash">
        <LinearProgress sx={{ width: '100%' }} aria-label="Starting" />
      </StartupPage>
    );
  }
  const { filesRead, fileCount } = progress;
  return (
    <StartupPage testId="startup-splash">
      <LinearProgress
        sx={{ width: '100%' }}
        variant="determinate"
        value={fileCount > 0 ? (100 * filesRead) / fileCount : 0}
        aria-label="Loading names"
      />
      <Typography data-testid="import-progress" variant="body2">
        Loading names… {filesRead} of {fileCount}
      </Typography>
    </StartupPage>
  );
}

function TryAgain(): JSX.Element {
  return (
    <Button variant="contained" onClick={() => window.location.reload()}>
      Try again
    </Button>
  );
}

/** Says so when the site's storage is nearly used up, the usual reason a first start cannot write the names. */
function StorageNote(): JSX.Element | null {
  const [short, setShort] = useState(false);
  useEffect(() => {
    let shown = true;
    void hasRoomForAStart().then((room) => shown && setShort(room === false));
    return () => {
      shown = false;
    };
  }, []);
  if (!short) return null;
  return (
    <Typography data-testid="startup-storage-note" variant="body1">
      There is too little storage left on this device for the app&apos;s names and favourites. Free some space, then try again.
    </Typography>
  );
}

function describeFailure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The last resort when every start fails: deletes the app's data after the user confirmed it, then starts afresh. */
function ResetAppData({ reset }: { readonly reset: () => Promise<void> }): JSX.Element {
  const [asking, setAsking] = useState(false);
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const confirm = (): void => {
    setBusy(true);
    setFailure(null);
    reset().then(
      () => window.location.reload(),
      (error: unknown) => {
        setBusy(false);
        setFailure(`The app's data could not be reset: ${describeFailure(error)}`);
      },
    );
  };
  return (
    <>
      <Button variant="text" color="error" onClick={() => setAsking(true)}>
        Reset the app's data
      </Button>
      <Dialog open={asking} onClose={() => !busy && setAsking(false)} aria-labelledby="reset-title" data-testid="reset-dialog">
        <DialogTitle id="reset-title">Reset the app's data?</DialogTitle>
        <DialogContent>
          <DialogContentText>
            Everything the app keeps on this device is deleted: your favourites, recently viewed names and settings will be lost. The names are
            loaded again when the app starts.
          </DialogContentText>
          {failure && (
            <DialogContentText data-testid="reset-failure" color="error" sx={{ mt: 2, wordBreak: 'break-word' }}>
              {failure}
            </DialogContentText>
          )}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setAsking(false)} disabled={busy}>
            Cancel
          </Button>
          <Button color="error" onClick={confirm} disabled={busy}>
            Delete and start again
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}

export interface StartupFailureProps {
  /** What the user is told: what failed and what to do, in plain words. */
  readonly message: string;
  /** The technical reason, folded away below the message. */
  readonly reason: string;
  /** Deletes the app's data; the page starts again once it is done. */
  readonly reset: () => Promise<void>;
}

/** Start-up stopped before the first screen; says why, and offers to start again, or afresh. */
export function StartupFailure({ message, reason, reset }: StartupFailureProps): JSX.Element {
  return (
    <StartupPage testId="startup-failure">
      <Typography variant="h6" component="p">
        The app could not start.
      </Typography>
      <Typography data-testid="startup-failure-message" variant="body1">
        {message}
      </Typography>
      <StorageNote />
      <details style={{ maxWidth: '100%' }}>
        <summary>
          <Typography component="span" variant="body2">
            Technical details
          </Typography>
        </summary>
        <Typography data-testid="startup-failure-reason" variant="body2" sx={{ wordBreak: 'break-word', mt: 1 }}>
          {reason}
        </Typography>
      </details>
      <TryAgain />
      <ResetAppData reset={reset} />
    </StartupPage>
  );
}

/** Another tab of this site holds the names database: only one can use it at a time. */
export function OpenInAnotherTab(): JSX.Element {
  return (
    <StartupPage testId="startup-locked">
      <Typography variant="h6" component="p">
        Baby Names is already open in another tab.
      </Typography>
      <Typography variant="body2">Close it there, then try again here.</Typography>
      <TryAgain />
    </StartupPage>
  );
}
