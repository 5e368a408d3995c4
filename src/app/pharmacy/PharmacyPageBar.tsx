/*
 * Draws a static white toolbar whose back arrow pops the shared pageStack; the bar keeps no state
 * and takes no back handler. Children follow the arrow in the toolbar's flex row, with gap as the
 * theme spacing between them, half a unit by default.
 */
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { ink, white } from '../../core/theme/KestoTheme';
import { pageStack } from '../../core/ui/Navigator';

/** The white bar of the pharmacy's pushed pages: back, then the page's own title and actions. */
export function PharmacyPageBar({ gap = 0.5, children }: { gap?: number; children: ReactNode }) {
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ bgcolor: white, color: ink, borderBottom: 1, borderColor: 'divider' }}
    >
      <Toolbar sx={{ gap }}>
        <IconButton edge="start" aria-label="Back" onClick={() => pageStack.pop()}>
          <ArrowBackIcon />
        </IconButton>
        {children}
      </Toolbar>
    </AppBar>
  );
}
