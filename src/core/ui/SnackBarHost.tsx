/*
 * Connects the snackbar queue to MUI's Snackbar. The host keeps no state of its own: it draws
 * whatever `queue.current` holds, and a timeout, a dismissal or the action button calls
 * `hideCurrent` on the queue.
 */
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useListenable } from '../foundation/useListenable';
import { snackBars, type SnackBarQueue } from './snackbars';
import { brandAmber, snackBarGrey, white } from '../theme/KestoTheme';

/** Shows the queue's current snackbar; when it times out or is dismissed, the next one follows. */
export function SnackBarHost({ queue = snackBars }: { queue?: SnackBarQueue }) {
  // Redraws the host when the queue notifies; without it a change of `current` would go unseen.
  useListenable(queue);
  const current = queue.current;
  if (!current) return null;
  return (
    <Snackbar
      key={current.key}
      open
      autoHideDuration={current.durationMs}
      onClose={(_event, reason) => {
        // A click elsewhere on the page does not close the bar; the timeout and the Escape key do.
        if (reason !== 'clickaway') queue.hideCurrent();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ maxWidth: 600, mx: 'auto' }}
    >
      <SnackbarContent
        role="status"
        sx={{ bgcolor: current.backgroundColor ?? snackBarGrey, color: white, width: '100%' }}
        message={current.content ?? current.message}
        action={
          current.action && (
            <Button
              size="small"
              sx={{ color: current.action.textColor ?? brandAmber }}
              onClick={() => {
                // The action runs first, while its snackbar is still the current one.
                current.action?.onPressed();
                queue.hideCurrent();
              }}
            >
              {current.action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  );
}
