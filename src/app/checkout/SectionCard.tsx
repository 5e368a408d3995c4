import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { borderGrey, radius, white } from '../../core/theme/KestoTheme';

/** A section of the checkout: a white card with rounded corners and a faint border. */
export function SectionCard({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{ bgcolor: white, borderRadius: radius[16], border: `1px solid ${borderGrey}`, p: 2 }}
    >
      {children}
    </Box>
  );
}
