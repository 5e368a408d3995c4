import { useEffect, useState, type ReactNode } from 'react';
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
  // The first page is set once, before the stack is first drawn, so that the first frame shows it; later
  // pages come through the pageStack. Nothing listens to the stack yet.
  useState(() => {
    if (pageStack.pages.length === 0) void pageStack.push(home);
  });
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
