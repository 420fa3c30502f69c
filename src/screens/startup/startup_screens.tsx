// What the page shows before the first screen: the start-up splash (with the first-start
// import's progress) and the plain pages for a start-up that stopped.
import type { JSX, ReactNode } from 'react';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';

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

/** Start-up stopped before the first screen; says why. */
export function StartupFailure({ reason }: { readonly reason: string }): JSX.Element {
  return (
    <StartupPage testId="startup-failure">
      <Typography variant="h6" component="p">
        The app could not start.
      </Typography>
      <Typography data-testid="startup-failure-reason" variant="body2" sx={{ wordBreak: 'break-word' }}>
        {reason}
      </Typography>
      <TryAgain />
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
