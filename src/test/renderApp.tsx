import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { KestoTheme } from '../core/theme/KestoTheme';
import { pageStack } from '../core/ui/Navigator';
import { overlays } from '../core/ui/overlays';
import { snackBars } from '../core/ui/snackbars';
import { UiRoot } from '../core/ui/UiRoot';
import { loadOverlayHosts } from '../core/ui/overlayHosts';

// The app loads these hosts on first use; tests have them from the start, so a sheet shows as it opens.
await loadOverlayHosts();

/** Renders a page as the app would: theme, page stack, sheets, dialogs and snackbars, from an empty stack. */
export function renderApp(page: ReactNode) {
  pageStack.clearForTests();
  overlays.closeAll();
  snackBars.clear();
  return render(
    <ThemeProvider theme={KestoTheme.lightTheme}>
      <UiRoot home={page} />
    </ThemeProvider>,
  );
}
