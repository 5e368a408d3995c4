import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { brandGreen, white } from '../theme/KestoTheme';

/**
 * A full-width brand-green button that, while its request runs, is disabled and shows a small white spinner
 * in place of its label.
 */
export function BusyButton({
  busy,
  label,
  startIcon,
  onClick,
  height,
}: {
  busy: boolean;
  label: string;
  startIcon?: ReactNode;
  onClick: () => void;
  height?: number;
}) {
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={busy}
      startIcon={busy ? undefined : startIcon}
      onClick={onClick}
      sx={{
        height,
        py: height === undefined ? undefined : 0,
        '&.Mui-disabled': { bgcolor: brandGreen, color: white, opacity: 0.75 },
      }}
    >
      {busy ? (
        <CircularProgress size={20} thickness={5} sx={{ color: white }} aria-label="Please wait" />
      ) : (
        label
      )}
    </Button>
  );
}
