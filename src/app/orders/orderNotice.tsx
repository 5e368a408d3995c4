import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { fontSizes, slate900 } from '../../core/theme/KestoTheme';
import { showSnackBar } from '../../core/ui';

/** The near-black notice of a reorder or a saved rating: an icon and a bold line. */
export function showOrderNotice(icon: ReactNode, text: string, durationMs: number): void {
  showSnackBar({
    message: text,
    content: (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {icon}
        <Typography sx={{ fontWeight: 700, fontSize: fontSizes[14] }}>{text}</Typography>
      </Box>
    ),
    backgroundColor: slate900,
    durationMs,
  });
}
