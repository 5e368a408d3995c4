/*
 * Draws a small fixed label with no props or state; flexShrink 0 keeps it at full width when a
 * long neighbour squeezes a flex row.
 */
import Typography from '@mui/material/Typography';
import { pharmacyColors } from '../../core/theme/KestoTheme';

/** The green "VERIFIED" badge of a slip's doctor. */
export function VerifiedBadge() {
  return (
    <Typography
      component="span"
      sx={{
        flexShrink: 0,
        fontSize: 10,
        fontWeight: 800,
        color: pharmacyColors.verifiedGreen,
        bgcolor: pharmacyColors.verifiedSurface,
        borderRadius: '6px',
        px: '6px',
        py: '2px',
      }}
    >
      VERIFIED
    </Typography>
  );
}
