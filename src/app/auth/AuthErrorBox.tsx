/*
 * Draws one failure message, handed in by the caller, as a bordered alert with an icon beside the
 * text.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import { errorTextRed, fontSizes, radius, red200, red50 } from '../../core/theme/KestoTheme';

/** The light-red box in which the sign-in and registration screens report a refusal or a failure. */
export function AuthErrorBox({ message }: { message: string }) {
  // The alert role lets assistive technology announce the message as the box appears. A long word
  // without blanks breaks at any character instead of overflowing the box.
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        p: 1.5,
        borderRadius: radius[12],
        bgcolor: red50,
        border: `1px solid ${red200}`,
        color: errorTextRed,
      }}
    >
      <ErrorOutline aria-hidden fontSize="small" sx={{ mt: '1px' }} />
      <Typography sx={{ fontSize: fontSizes[13], fontWeight: 600, overflowWrap: 'anywhere' }}>
        {message}
      </Typography>
    </Box>
  );
}
