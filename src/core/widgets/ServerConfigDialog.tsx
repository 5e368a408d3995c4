/*
 * Lets a user look at, test, change or reset the address of the backend the app talks to. The
 * typed text lives in the dialog's own state and reaches the service only when a button is
 * pressed, so typing alone changes nothing. Testing and resetting report in a box inside the
 * dialog and leave it open, while a successful save closes it and reports in a snack bar. Each
 * action awaits the service and then checks that the dialog is still mounted before it touches
 * state or closes, since the user can dismiss it meanwhile.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Dns from '@mui/icons-material/Dns';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import LinkIcon from '@mui/icons-material/Link';
import { settings } from '../foundation/settings';
import { KestoCommerceApiService } from '../services/KestoCommerceApiService';
import { useCloseOverlay } from '../ui/overlayContext';
import { showDialog } from '../ui/overlays';
import { showSnackBar } from '../ui/snackbars';
import { useMountedRef } from '../ui/useMountedRef';
import {
  brandGreen,
  errorSurfaceRed,
  errorTextRed,
  fontSizes,
  leafGreenBorder,
  mutedText,
  onPrimaryContainer,
  primaryContainer,
  radius,
  red200,
  red50,
} from '../theme/KestoTheme';

/**
 * The outcome of the last action; `succeeded` picks the colours, the icon and how it is announced.
 */
interface Result {
  message: string;
  succeeded: boolean;
}

/**
 * A failure gets the `alert` role, which screen readers announce at once, and a success the
 * `status` role, which waits for a pause.
 */
function ResultBox({ message, succeeded }: Result) {
  const Icon = succeeded ? CheckCircle : ErrorOutline;
  return (
    <Box
      role={succeeded ? 'status' : 'alert'}
      sx={{
        mt: 1.5,
        p: 1.25,
        borderRadius: radius[10],
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        bgcolor: succeeded ? primaryContainer : red50,
        color: succeeded ? onPrimaryContainer : errorTextRed,
        border: `1px solid ${succeeded ? leafGreenBorder : red200}`,
      }}
    >
      <Icon aria-hidden fontSize="small" />
      <Typography sx={{ fontSize: fontSizes[13], fontWeight: 600 }}>{message}</Typography>
    </Box>
  );
}

/**
 * Points the app at another backend: shows the address in use, tests a typed one against the store
 * configuration, saves it (used at once and tried first on later runs) or goes back to the default.
 */
export function ServerConfigDialog() {
  const close = useCloseOverlay();
  const mounted = useMountedRef();
  // Read once at mount through the initializer. Later changes of the client's address do not reach
  // the field by themselves, which is why `resetDefault` sets it by hand.
  const [url, setUrl] = useState(() => KestoCommerceApiService.instance.activeBaseUrl);
  const [isTesting, setIsTesting] = useState(false);
  const [result, setResult] = useState<Result | null>(null);

  // Tries the address in the field without saving it. `isTesting` disables the test button until
  // the answer is in, so two tests started from this dialog cannot overlap and report out of
  // order.
  async function testConnection(): Promise<void> {
    setIsTesting(true);
    // Drops the previous verdict, so it cannot be taken for the outcome of the test now running.
    setResult(null);
    const started = performance.now();
    const ok = await KestoCommerceApiService.instance.testConnection(url);
    // Measured around the whole service call and rounded down: 128.9 ms is shown as 128ms. The
    // figure appears only on success.
    const elapsed = Math.floor(performance.now() - started);
    // The dialog may have been closed during the test; the outcome is then dropped.
    if (!mounted.current) return;
    setIsTesting(false);
    setResult(
      ok
        ? { succeeded: true, message: `Connected successfully (${elapsed}ms)` }
        : { succeeded: false, message: 'Connection failed: Host unreachable or timeout' },
    );
  }

  // Saves first and closes last, so that the dialog is still there to show a message if the store
  // refuses.
  async function saveAndApply(): Promise<void> {
    const trimmed = url.trim();
    // A blank field is not taken as a wish for the default; that has its own button. Nothing is
    // saved or shown.
    if (trimmed === '') return;
    try {
      await KestoCommerceApiService.instance.setCustomBaseUrl(trimmed);
    } catch {
      // The store refused the address: the client keeps the one it had, and the dialog stays open.
      if (mounted.current)
        setResult({ succeeded: false, message: 'Could not save the backend URL on this device' });
      // Without this return the success message would follow and the dialog would close on an
      // address that was not saved.
      return;
    }
    // Closing the dialog while the save is under way does not undo it: the address is still
    // stored, but no snack bar appears and `close` is not called a second time.
    if (!mounted.current) return;
    showSnackBar({ message: `Backend URL set to: ${trimmed}`, backgroundColor: brandGreen });
    close();
  }

  // Takes effect at once, without Save & Apply. The field is overwritten only after the service
  // has finished, so text typed but not saved is lost then.
  async function resetDefault(): Promise<void> {
    await KestoCommerceApiService.instance.resetCustomBaseUrl();
    if (!mounted.current) return;
    setUrl(settings.defaultBaseUrl);
    setResult({ succeeded: true, message: 'Reset to default Cloudflare tunnel' });
  }

  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 800 }}>
        <Dns aria-hidden sx={{ color: brandGreen }} />
        Odoo Backend Link
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: fontSizes[13], color: mutedText, mb: 2 }}>
          Configure the live API base URL (Cloudflare Tunnel or Local Host). Changes persist across restarts.
        </Typography>
        <TextField
          label="Backend Base URL"
          placeholder={settings.exampleTunnelUrl}
          value={url}
          onChange={(event) => setUrl(event.target.value)}
          type="url"
          slotProps={{
            htmlInput: { inputMode: 'url', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false },
            input: {
              sx: {
                fontFamily: 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace',
                fontSize: fontSizes[14],
              },
              startAdornment: (
                <InputAdornment position="start">
                  <LinkIcon aria-hidden />
                </InputAdornment>
              ),
            },
          }}
          sx={{ mt: 1 }}
        />
        {isTesting ? (
          <Box role="status" sx={{ mt: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}>
            <CircularProgress size={16} aria-hidden />
            <Typography sx={{ fontSize: fontSizes[13] }}>Testing link latency...</Typography>
          </Box>
        ) : (
          result && <ResultBox {...result} />
        )}
        <Box sx={{ mt: 2, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Button variant="outlined" disabled={isTesting} onClick={() => void testConnection()}>
            Test Link
          </Button>
          <Button sx={{ color: errorSurfaceRed }} onClick={() => void resetDefault()}>
            Reset Default
          </Button>
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close()} sx={{ color: mutedText }}>
          Cancel
        </Button>
        <Button variant="contained" sx={{ py: 1, px: 2 }} onClick={() => void saveAndApply()}>
          Save & Apply
        </Button>
      </DialogActions>
    </>
  );
}

/** Opens the dialog; a tap outside closes it. Resolves when it closes. */
ServerConfigDialog.show = async (): Promise<void> => {
  // Cancel, a tap outside and a finished save all end this wait in the same way. No value is
  // passed on, so a caller that needs the outcome has to ask the service for its address.
  await showDialog(() => <ServerConfigDialog />, { ariaLabel: 'Odoo Backend Link' });
};
