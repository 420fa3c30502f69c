import { useEffect, useState, type JSX } from 'react';
import CircularProgress from '@mui/material/CircularProgress';

/** Loads that finish sooner than this show nothing at all, so quick screens never flicker. */
const SHOW_AFTER_MS = 150;

/** A small centred progress ring for a screen that is still reading its data. */
export function LoadingView(): JSX.Element {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setVisible(true), SHOW_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div data-testid="loading" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 1, minHeight: 80 }}>
      {visible ? <CircularProgress size={32} aria-label="Loading" /> : null}
    </div>
  );
}
