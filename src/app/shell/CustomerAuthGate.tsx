import { useEffect } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { AuthStateService } from '../../core/services/AuthStateService';
import { SessionManager } from '../../core/services/SessionManager';
import { brandGreen, white } from '../../core/theme/KestoTheme';
import { loadView } from '../../core/ui/lazyView';
import { pageStack } from '../../core/ui/Navigator';
import { LazyCustomerHomeScreen, loadHomeScreenAtStart } from './openHomeScreen';
import { loginScreen } from './startScreens';

/**
 * Decides from the stored customer token alone whether the run starts on the home screen or on the login
 * screen, loading the stored profile into the signed-in state on the way.
 */
export function CustomerAuthGate() {
  useEffect(() => {
    let shown = true;
    async function checkAuth(): Promise<void> {
      const sessions = SessionManager.instance;
      const signedIn = await sessions.isCustomerLoggedIn().catch(() => false);
      if (signedIn) {
        const profile = await sessions.getCustomerProfile().catch(() => null);
        if (profile) AuthStateService.instance.setLoggedInUser(profile);
      }
      const next = signedIn ? <LazyCustomerHomeScreen /> : loginScreen;
      await (signedIn ? loadHomeScreenAtStart() : loadView(next)).catch(() => {});
      if (!shown) return;
      // A login screen drawn ahead is dropped when the answer is the home screen.
      if (pageStack.prepared?.element !== next) pageStack.prepare(null);
      void pageStack.replace(next);
    }
    void checkAuth();
    return () => {
      shown = false;
    };
  }, []);

  return (
    <Box sx={{ flex: 1, minHeight: '100%', bgcolor: white, display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Loading" sx={{ color: brandGreen }} />
    </Box>
  );
}
