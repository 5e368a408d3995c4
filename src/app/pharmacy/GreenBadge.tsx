import Typography from '@mui/material/Typography';
import { pharmacyColors } from '../../core/theme/KestoTheme';

/** A small green badge: a slip's "VERIFIED" doctor, a medicine's match. */
export function GreenBadge({ label }: { label: string }) {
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
      {label}
    </Typography>
  );
}
