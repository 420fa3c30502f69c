import { useEffect, useMemo, type JSX, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { ThemeProvider } from '@mui/material/styles';
import '../ui/theme/fonts';
import { attachBrowserHistory } from '../platform/history_sync';
import { useNavigator } from '../platform/route_context';
import { NavigatorView } from '../platform/navigator_view';
import { updateWindowSize } from '../platform/screen_scaler';
import { AppPartsContext, type AppParts } from '../ui/app_context';
import { Routes } from '../ui/routes';
import { browserAddress, useAddressRestored } from './address_restore';
import { createAppTheme } from '../ui/theme/material_theme';
import { SnackBarView } from '../ui/message_bar/snack_bar_view';
import { NewVersionBar } from '../ui/widgets/new_version_bar';
import { ScreenErrorView } from '../ui/widgets/screen_error_view';
import { ScreenErrorBoundary } from '../ui/widgets/screen_error_boundary';

/** The colour around the app column on windows wider than the column. */
const OUTSIDE_COLUMN = '#DADDE1';

/**
 * The portrait column the app draws into: the window's height, at most 600 wide and centred.
 * Keeps the screen scaler in step with the window.
 */
function AppColumn({ children }: { children: ReactNode }): JSX.Element {
  useEffect(() => {
    const onResize = (): void => updateWindowSize({ width: window.innerWidth, height: window.innerHeight });
    onResize();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return (
    <div style={{ minHeight: '100dvh', background: OUTSIDE_COLUMN }}>
      <div
        id="app-column"
        style={{ position: 'relative', width: '100%', maxWidth: 600, height: '100dvh', margin: '0 auto', overflow: 'hidden' }}
      >
        {children}
      </div>
    </div>
  );
}

/** The root view: theme, the app column, the route stack and the message bar, over the app's parts. */
export function BasePage({ parts }: { parts: AppParts }): JSX.Element {
  const restored = useAddressRestored(parts);
  const theme = useMemo(() => createAppTheme(), []);
  useEffect(() => (restored ? attachBrowserHistory(parts.navigator, browserAddress) : undefined), [restored, parts.navigator]);
  return (
    <AppPartsContext.Provider value={parts}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <AppColumn>
          <ScreenErrorBoundary onLeave={() => parts.navigator.popN(parts.navigator.stack.length)}>
            {restored ? <NavigatorView navigator={parts.navigator} screenFor={parts.routes.screenFor} errorView={ScreenErrorView} /> : null}
          </ScreenErrorBoundary>
        </AppColumn>
        <SnackBarView controller={parts.toasts} />
        <NewVersionBar newVersion={parts.newVersion} />
      </ThemeProvider>
    </AppPartsContext.Provider>
  );
}

/** The side drawer of the debug page: an empty header and one entry, "Home". */
export function MainMenu({ open, onClose }: { open: boolean; onClose: () => void }): JSX.Element {
  const navigator = useNavigator();
  return (
    <Drawer open={open} onClose={onClose}>
      <div style={{ width: 280 }}>
        <div style={{ height: 160, borderBottom: '1px solid rgba(0,0,0,0.12)' }} />
        <List>
          <ListItemButton
            onClick={() => {
              onClose();
              void navigator.pushNamed(Routes.home);
            }}
          >
            <ListItemText primary="Home" />
          </ListItemButton>
        </List>
      </div>
    </Drawer>
  );
}
