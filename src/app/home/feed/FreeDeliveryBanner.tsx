/*
 * Draws a banner whose second line follows the cart total and the store settings. Both sources are
 * listened to, so the text is worked out afresh on each render and no copy of it is kept.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import { useListenable } from '../../../core/foundation/useListenable';
import { toCurrency } from '../../../core/models/currency';
import type { CartState } from '../../../core/services/CartState';
import { StoreConfigService } from '../../../core/services/StoreConfigService';
import {
  brandGreen,
  emerald800,
  fontSizes,
  green200,
  green800,
  mintSurface,
  radius,
} from '../../../core/theme/KestoTheme';

/** What is left to spend for free delivery, or when and where from the order comes. */
export const FreeDeliveryBanner = memo(function FreeDeliveryBanner({
  cart,
  onClose,
}: {
  cart: CartState;
  /**
   * The banner does not hide itself; the parent has to stop drawing it.
   */
  onClose: () => void;
}) {
  // The result is not used: the call is there so that a cart change redraws the banner, as memo
  // sees the same cart object and would not.
  useListenable(cart);
  const { config } = useListenable(StoreConfigService.instance);
  const threshold = config.freeDeliveryThreshold;
  const itemTotal = cart.itemTotal;
  // With a threshold of 199, a total of 150 asks for 49 more. A total of 0, or of 199 and above,
  // shows the delivery time and store instead, so an empty cart is not asked to add the full
  // threshold.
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
        borderRadius: radius[14],
        bgcolor: mintSurface,
        border: `1px solid ${green200}`,
      }}
    >
      <LocalShippingIcon sx={{ color: brandGreen }} aria-hidden />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{ fontSize: fontSizes[13], fontWeight: 800, color: emerald800 }}
        >{`FREE Delivery on orders above ₹${Math.trunc(threshold)}`}</Typography>
        <Typography sx={{ fontSize: fontSizes[12], color: green800 }}>{second}</Typography>
      </Box>
      <IconButton
        aria-label="Close free delivery banner"
        size="small"
        onClick={onClose}
        sx={{ color: green800 }}
      >
        <CloseIcon fontSize="small" />
      </IconButton>
    </Box>
  );
});
