import Box from '@mui/material/Box';
import { platform } from '../platform/platform';
import { showSnackBar } from './snackbars';

/**
 * Copies the text; the confirmation shows only once the clipboard has taken it. `ink` keeps the message
 * readable on a light background colour.
 */
export async function copyToClipboard(
  text: string,
  confirmation: string,
  background: { color: string; ink: string },
): Promise<void> {
  try {
    await platform.clipboard.writeText(text);
  } catch {
    showSnackBar({ message: 'Could not copy to the clipboard' });
    return;
  }
  showSnackBar({
    content: (
      <Box component="span" sx={{ color: background.ink }}>
        {confirmation}
      </Box>
    ),
    backgroundColor: background.color,
  });
}
