import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { hintGrey, ink, white } from '../../core/theme/KestoTheme';
import { useCloseOverlay } from '../../core/ui/overlayContext';

/** A plain sheet standing in for one that is not built yet: its title, a short note and a close button. */
export function PlaceholderSheet({ title }: { title: string }) {
  const close = useCloseOverlay();
  return (
    <Box
      sx={{
        bgcolor: white,
        borderRadius: '24px 24px 0 0',
        p: 3,
        pb: 'max(24px, env(safe-area-inset-bottom))',
      }}
    >
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, color: ink }}>
        {title}
      </Typography>
      <Typography sx={{ mt: 1, color: hintGrey }}>This is coming soon.</Typography>
      <Button variant="contained" fullWidth onClick={() => close()} sx={{ mt: 3 }}>
        Close
      </Button>
    </Box>
  );
}
