/*
 * Mounts the app into the page when the module loads: theme outermost, then the CSS baseline and
 * the UI root holding the first screen.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import '@fontsource/plus-jakarta-sans/400.css';
import '@fontsource/plus-jakarta-sans/600.css';
import '@fontsource/plus-jakarta-sans/700.css';
import '@fontsource/plus-jakarta-sans/800.css';
import { KestoTheme } from '../core/theme/KestoTheme';
import { UiRoot } from '../core/ui/UiRoot';

function FirstScreen() {
  return (
    <h1 style={{ margin: 'auto', fontSize: 24 }}>Kesto Commerce Customer App</h1>
  );
}

export function KestoCustomerApp() {
  return (
    <ThemeProvider theme={KestoTheme.lightTheme}>
      <CssBaseline />
      <UiRoot home={<FirstScreen />} />
    </ThemeProvider>
  );
}

// The page must already contain an element with the id "root"; createRoot throws on null. In
// development StrictMode runs effects twice, so they need working cleanups.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <KestoCustomerApp />
  </StrictMode>,
);
