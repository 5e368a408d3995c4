/*
 * Asks for an e-mail address in a dialog and hands it to the caller, sending nothing itself. The
 * text lives in local state until the customer confirms or cancels, and the overlay's close
 * function carries the result to the promise that `show` returned. A caller must therefore treat
 * undefined as a cancelled request.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import LockReset from '@mui/icons-material/LockReset';
import { brandGreen, fontSizes, mutedText } from '../../core/theme/KestoTheme';
import { useCloseOverlay } from '../../core/ui/overlayContext';
import { showDialog } from '../../core/ui/overlays';

/** Asks for the address to send recovery instructions to; closes with it, trimmed. */
export function PasswordResetDialog({ initialEmail }: { initialEmail: string }) {
  const close = useCloseOverlay<string>();
  // `initialEmail` counts for the first render alone; after that the typed text is kept here.
  const [email, setEmail] = useState(initialEmail);

  function send(): void {
    const address = email.trim();
    if (address === '') return;
    close(address);
  }

  // Cancel closes without a value, which is how the caller tells it from a confirmed address.
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 800 }}>
        <LockReset aria-hidden sx={{ color: brandGreen }} />
        Reset Password
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: fontSizes[13], color: mutedText, mb: 2 }}>
          Enter your registered email address to receive password recovery instructions.
        </Typography>
        <TextField
          label="Email Address"
          type="email"
          value={email}
          onChange={(event) => setEmail(event.target.value)}
          slotProps={{ htmlInput: { inputMode: 'email', autoCapitalize: 'none' } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close()} sx={{ color: mutedText }}>
          Cancel
        </Button>
        <Button variant="contained" sx={{ py: 1, px: 2 }} onClick={send}>
          SEND RESET LINK
        </Button>
      </DialogActions>
    </>
  );
}

/** Opens the dialog over the screen; gives the address to send to, or undefined when it was closed. */
PasswordResetDialog.show = (initialEmail: string): Promise<string | undefined> =>
  showDialog<string>(() => <PasswordResetDialog initialEmail={initialEmail} />, {
    ariaLabel: 'Reset Password',
  });
