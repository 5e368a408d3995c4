import { useEffect, useEffectEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { pageStack } from './Navigator';
import { NavigatorHost } from './NavigatorHost';
import { OverlayHosts } from './overlayHosts';
import { installBackHandling } from './backButton';
import { borderGrey } from '../theme/KestoTheme';

/**
 * The app's frame: the page stack in a phone-width column, the sheets and dialogs above it and the snackbar
 * queue. `home` becomes the first page when the stack is empty.
 */
export function UiRoot({ home }: { home: ReactNode }) {
  const showHome = useEffectEvent(() => {
    if (pageStack.pages.length === 0) void pageStack.push(home);
  });
  // The first page is set once; later pages come through the pageStack.
  useEffect(() => showHome(), []);
  useEffect(() => installBackHandling(), []);
  return (
    <Box sx={{ position: 'fixed', inset: 0, bgcolor: borderGrey }}>
      <Box
        component="main"
        sx={{
          position: 'relative',
          height: '100%',
          maxWidth: 600,
          mx: 'auto',
          overflow: 'hidden',
          bgcolor: 'background.default',
        }}
      >
        <NavigatorHost />
      </Box>
      <OverlayHosts />
    </Box>
  );
}
