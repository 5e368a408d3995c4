import { useEffect, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import BoltRounded from '@mui/icons-material/BoltRounded';
import { brandAmber, brandGreen, KestoTheme } from '../../core/theme/KestoTheme';
import { UiRoot } from '../../core/ui/UiRoot';
import { KestoSplashScreen } from '../../core/widgets/KestoSplashScreen';
import { lazyView } from '../../core/ui/lazyView';
import { preloadStartScreen } from './startScreens';

export const appTitle = 'Kesto Commerce Customer App';

// The gate loads while the splash shows, and beside it the code of the screen it will open: the first screen's
// script is the splash's. The login screen may then be drawn ahead while the splash waits.
let startScreen: Promise<ReactNode | null> = Promise.resolve(null);
const CustomerAuthGate = lazyView(
  () => {
    startScreen = preloadStartScreen();
    return import('./CustomerAuthGate').then((m) => m.CustomerAuthGate);
  },
  { opens: () => startScreen },
);

// Made once: the page stack takes its first page from here, so re-rendering the app never adds a splash.
const theme = KestoTheme.lightTheme;
const splash = (
  <KestoSplashScreen
    next={<CustomerAuthGate />}
    title="Corvanta Kesto Commerce"
    tagline="10 Mins • Groceries & Medicines"
    icon={BoltRounded}
    primaryColor={brandGreen}
    accentColor={brandAmber}
  />
);

/** The root view: the app's only theme, its title and locale, and the splash as the first page. */
export function KestoCustomerApp() {
  useEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = 'en-US';
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <UiRoot home={splash} />
    </ThemeProvider>
  );
}
