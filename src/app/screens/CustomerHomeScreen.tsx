/*
 * Draws a titled page whose one section shows either the signed-in user's name and a contact line
 * or a guest message, all read from the shared auth state.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useListenable } from '../../core/foundation/useListenable';
import { AuthStateService } from '../../core/services/AuthStateService';
import { hintGrey } from '../../core/theme/KestoTheme';

/** The home page: for now it shows who is signed in. */
export function CustomerHomeScreen() {
  const auth = useListenable(AuthStateService.instance);
  // The user can be null, so the markup checks it together with the login flag, and if either is
  // missing the guest text shows. An empty phone number falls through to the email.
  const user = auth.currentUser;
  return (
    <Box sx={{ minHeight: '100%' }}>
      <AppBar>
        <Toolbar>
          <Typography variant="h6" component="h1">
            Home
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="section" sx={{ p: 3 }}>
        {auth.isLoggedIn && user ? (
          <>
            <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{`Signed in as ${user.name}`}</Typography>
            <Typography sx={{ color: hintGrey }}>{user.phoneNumber || user.email}</Typography>
          </>
        ) : (
          <Typography sx={{ fontSize: 18, fontWeight: 700 }}>Browsing as a guest</Typography>
        )}
      </Box>
    </Box>
  );
}
