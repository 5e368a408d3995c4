import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import DeleteIcon from '@mui/icons-material/Delete';
import { errorSurfaceRed, errorTextRed, hintGrey, radius } from '../theme/KestoTheme';
import { showDialog, type CloseOverlay } from './overlays';

export interface ConfirmRequest {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
}

/** A question with a text button that backs out and a red button that goes ahead, a bin beside the title. */
export function ConfirmDialog({
  title,
  message,
  cancelLabel,
  confirmLabel,
  close,
  icon = <DeleteIcon sx={{ color: errorSurfaceRed }} aria-hidden />,
}: ConfirmRequest & { close: CloseOverlay<boolean>; icon?: ReactNode }) {
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 800 }}>
        {icon}
        {title}
      </DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} sx={{ color: hintGrey, fontWeight: 700 }}>
          {cancelLabel}
        </Button>
        <Button
          variant="contained"
          onClick={() => close(true)}
          sx={{
            bgcolor: errorSurfaceRed,
            py: 1,
            borderRadius: radius[8],
            '&:hover': { bgcolor: errorTextRed },
          }}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks the question; true only when the shopper pressed the confirm button (not on cancel or dismissal). */
export async function confirmDialog(request: ConfirmRequest): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => <ConfirmDialog {...request} close={close} />, {
    ariaLabel: request.title,
  });
  return answer === true;
}
