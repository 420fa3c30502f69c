// The floor under the app's start: React and MUI from the same build settings, drawing one
// themed button and nothing else.
import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';

const container = document.getElementById('root');
if (!container) throw new Error('the React page has no element with id "root"');
createRoot(container).render(
  <ThemeProvider theme={createTheme()}>
    <CssBaseline />
    <Button variant="contained" data-testid="alphabet-row">
      Ready
    </Button>
  </ThemeProvider>,
);
