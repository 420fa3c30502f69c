import { createTheme, type Theme } from '@mui/material/styles';
import { blue } from '@mui/material/colors';
import { AppTheme, FontFamily } from './app_theme';

/**
 * The app-wide Material theme: blue primary, Roboto by default and the app's text theme.
 * There is one (light) look: every page paints its own light background and dark text,
 * so a system dark setting shows the same theme.
 */
export function createAppTheme(): Theme {
  return createTheme({
    palette: {
      mode: 'light',
      primary: { light: blue[300], main: blue[500], dark: blue[700] },
    },
    typography: {
      fontFamily: FontFamily.roboto,
      ...AppTheme.textTheme,
    },
  });
}
