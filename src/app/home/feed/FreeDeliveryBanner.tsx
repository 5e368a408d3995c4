import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import { toCurrency } from '../../../core/models/currency';
import type { CartState } from '../../../core/services/CartState';
import { StoreConfigService } from '../../../core/services/StoreConfigService';
import { brandGreen } from '../../../core/theme/KestoTheme';

/** What is left to spend for free delivery, or when and where from the order comes. */
export function FreeDeliveryBanner({ cart, onClose }: { cart: CartState; onClose: () => void }) {
  const config = StoreConfigService.instance.config;
  const threshold = config.freeDeliveryThreshold;
  const itemTotal = cart.itemTotal;
  const second =
    itemTotal > 0 && itemTotal < threshold
      ? `Add ${toCurrency(threshold - itemTotal)} more to get free delivery`
      : `Delivering in ${config.targetDeliveryMinutes} minutes from ${config.activeDarkStoreName}`;
  return (
    <Box
      role="region"
      aria-label="Free delivery"
      sx={{
        mx: 1.75,
        mt: 1.5,
        p: 1.5,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        borderRadius: '14px',
        bgcolor: '#ECFDF3',
        border: '1px solid #BBF7D0',
      }}
    >
      <LocalShippingIcon sx={{ color: brandGreen }} aria-hidden />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{ fontSize: 13, fontWeight: 800, color: '#065F46' }}
        >{`FREE Delivery on orders above ₹${Math.trunc(threshold)}`}</Typography>
        <Typography sx={{ fontSize: 12, color: '#166534' }}>{second}</Typography>
      </Box>
      <IconButton
        aria-label="Close free delivery banner"
        size="small"
        onClick={onClose}
        sx={{ color: '#166534' }}
      >
        <CloseIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}
