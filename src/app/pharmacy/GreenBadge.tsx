/*
 * Draws a short label in bold on a tinted, rounded background, and refuses to shrink, so that in a
 * flex row the text beside it gives way and the badge stays whole.
 */
import Typography from '@mui/material/Typography';
import { fontSizes, pharmacyColors, radius } from '../../core/theme/KestoTheme';

/** A small green badge: a slip's "VERIFIED" doctor, a medicine's match. */
export function GreenBadge({ label }: { label: string }) {
  return (
    <Typography
      component="span"
      sx={{
        flexShrink: 0,
        fontSize: fontSizes[10],
        fontWeight: 800,
        color: pharmacyColors.verifiedGreen,
        bgcolor: pharmacyColors.verifiedSurface,
        borderRadius: radius[6],
        px: '6px',
        py: '2px',
      }}
    >
      {label}
    </Typography>
  );
}
