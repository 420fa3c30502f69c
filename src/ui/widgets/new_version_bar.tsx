import { useState, type JSX } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { NewVersion } from '../../features/app_update/new_version';
import { useObservable } from '../../platform/use_observable';

/**
 * Says that a newer build is ready, with the button that reloads into it. It stays until
 * taken: the new build only runs when the user chooses, never under a screen in use. At the
 * top, so that it never covers the message bar.
 */
export function NewVersionBar({ newVersion }: { newVersion: NewVersion }): JSX.Element | null {
  const ready = useObservable(newVersion.ready);
  const [taking, setTaking] = useState(false);
  if (!ready) return null;
  const take = (): void => {
    setTaking(true);
    void newVersion.take();
  };
  return (
    <Snackbar open anchorOrigin={{ vertical: 'top', horizontal: 'center' }}>
      <SnackbarContent
        data-testid="new-version-bar"
        message="A new version is ready."
        action={
          <Button color="inherit" size="small" disabled={taking} onClick={take}>
            Reload
          </Button>
        }
      />
    </Snackbar>
  );
}
