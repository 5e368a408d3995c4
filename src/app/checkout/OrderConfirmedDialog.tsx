/*
 * Supplies the title, text and buttons of a confirmation dialog for an order that has been placed.
 * It returns the dialog's parts without the dialog itself, so the opener provides the surrounding
 * frame, and it reports the pressed button as a choice.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import NavigationIcon from '@mui/icons-material/Navigation';
import { toCurrency } from '../../core/models/currency';
import type { OrderModel } from '../../core/models/OrderModel';
import { brandGreen, fontSizes, hintGrey, ink, mutedText, radius } from '../../core/theme/KestoTheme';

/**
 * Names the next destination: home comes from the left button, track from the highlighted one.
 */
export type ConfirmationChoice = 'home' | 'track';

/** The placed order's confirmation, closed only by one of its two buttons. */
export function OrderConfirmedDialog({
  order,
  onChoose,
}: {
  /**
   * Read only for display: id, total, store name, delivery minutes and OTP.
   */
  order: OrderModel;
  /**
   * Must both close the dialog and navigate, since nothing here does either.
   */
  onChoose: (choice: ConfirmationChoice) => void;
}) {
  // Each sentence is built as one template string and so stays a single text node, where loose
  // text mixed with expressions would be split into several.
  return (
    <>
      <DialogTitle component="h2" sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 800 }}>
        <CheckCircleIcon aria-hidden sx={{ color: brandGreen }} />
        Order Confirmed!
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontWeight: 700, color: ink }}>
          {`Order ${order.id} for ${toCurrency(order.grandTotal)} received.`}
        </Typography>
        <Box component="p" sx={{ mt: 1, mb: 0, color: mutedText, fontSize: fontSizes[14] }}>
          {`Dark Store: ${order.darkStoreName}`}
          <br />
          {`Delivery in ${order.estimatedDeliveryMinutes} mins • OTP: ${order.deliveryOtp}`}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onChoose('home')} sx={{ color: hintGrey }}>
          Back to Home
        </Button>
        <Button
          variant="contained"
          startIcon={<NavigationIcon />}
          onClick={() => onChoose('track')}
          sx={{ py: 1, borderRadius: radius[8] }}
        >
          TRACK ORDER
        </Button>
      </DialogActions>
    </>
  );
}
