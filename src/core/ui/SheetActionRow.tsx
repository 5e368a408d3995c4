/*
 * Draws one full-width button for use in a sheet, with the caller's icon beside two lines of text.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { fontSizes, hintGrey, ink, radius } from '../theme/KestoTheme';

/** A sheet's tappable row: an icon, a bold title and a grey subtitle. */
export function SheetActionRow({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  // The button wraps icon and texts, so a tap on any of them runs `onTap`. The text box's zero
  // minimum width lets it shrink beside the icon, and long unbroken subtitles wrap.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        py: 1.5,
        textAlign: 'start',
        borderRadius: radius[8],
      }}
    >
      {icon}
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: fontSizes[14], fontWeight: 700, color: ink }}>{title}</Typography>
        <Typography sx={{ fontSize: fontSizes[12], color: hintGrey, overflowWrap: 'anywhere' }}>
          {subtitle}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
