import type { JSX, ReactNode } from 'react';
import { blue } from '@mui/material/colors';
import { ThemeProvider, createTheme, type Theme } from '@mui/material/styles';

// The app's primary blue (blue 500) reaches 3.1:1 against white; blue 800 keeps 5.7:1 for
// button texts on white and white texts on filled buttons.
const darker = (outer: Theme): Theme => createTheme(outer, { palette: { primary: { light: blue[600], main: blue[800], dark: blue[900] } } });

/** Its views' buttons in a primary colour that meets AA contrast. */
export function AccessiblePrimary({ children }: { children: ReactNode }): JSX.Element {
  return <ThemeProvider theme={darker}>{children}</ThemeProvider>;
}
