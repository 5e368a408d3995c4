/*
 * Draws a cart summary button and, above it, a free-delivery strip when the item total is high
 * enough. The component subscribes to both the cart and the store configuration, so a change in
 * either redraws it. The count decides whether anything is drawn; one item total then feeds both
 * the summary and the threshold check. Tapping the button only calls back to the owner.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import { useListenable } from '../../core/foundation/useListenable';
import type { CartState } from '../../core/services/CartState';
import { StoreConfigService } from '../../core/services/StoreConfigService';
import { toCurrency } from '../../core/models/currency';
import { brandGreen, fontSizes, radius, sky100, sky800, white } from '../../core/theme/KestoTheme';
import { alpha } from '@mui/material/styles';

interface FloatingCartPillProps {
  /**
   * A live object that is observed for changes, not a snapshot; the owner need not render the pill
   * again after each change.
   */
  cart: CartState;
  onTap: () => void;
}

/**
 * The cart's count and item total, kept current by the cart itself (the total turns into the backend's figure
 * when its answer arrives); nothing while the cart is empty.
 */
export function FloatingCartPill({ cart, onTap }: FloatingCartPillProps) {
  useListenable(cart);
  // The same threshold as the banner's and the backend's delivery fee, as the store configuration changes.
  const { freeDeliveryThreshold } = useListenable(StoreConfigService.instance).config;
  const count = cart.totalItemCount;
  // This return must stay below both useListenable calls. React needs the same hooks in each
  // render, and an earlier return would change their number when the first item is added.
  if (count === 0) return null;
  const itemTotal = cart.itemTotal;
  // Shared by the visible line and the aria-label, so both say the same: a count of 1 gives '1
  // item' and 3 gives '3 items'.
  const summary = `${count} ${count === 1 ? 'item' : 'items'} • ${toCurrency(itemTotal)}`;
  // The strip sits outside the button, so tapping it does not open the cart. The comparison
  // includes equality: with a threshold of 299, a total of exactly 299 shows it. The button's
  // aria-label replaces its contents for screen readers and adds the comma that the two text lines
  // lack.
  return (
    <Box sx={{ mx: '14px', display: 'flex', flexDirection: 'column' }}>
      {itemTotal >= freeDeliveryThreshold && (
        <Box
          sx={{
            mb: '6px',
            px: 1.5,
            py: 0.75,
            display: 'flex',
            alignItems: 'center',
            gap: 0.75,
            bgcolor: sky100,
            color: sky800,
            borderRadius: radius[10],
          }}
        >
          <CheckCircleIcon sx={{ fontSize: fontSizes[16] }} />
          <Typography noWrap sx={{ fontSize: fontSizes[12], fontWeight: 700, minWidth: 0 }}>
            Yay! You got FREE Delivery • No coupon needed ➔
          </Typography>
        </Box>
      )}
      <ButtonBase
        onClick={onTap}
        aria-label={`View cart, ${summary}`}
        sx={{
          justifyContent: 'flex-start',
          gap: '12px',
          px: 1.5,
          py: 1.25,
          bgcolor: brandGreen,
          color: white,
          borderRadius: radius[16],
          boxShadow: `0 6px 16px ${alpha(brandGreen, 0.35)}`,
          textAlign: 'left',
        }}
      >
        <Box
          sx={{
            width: 32,
            height: 32,
            borderRadius: radius[8],
            bgcolor: white,
            display: 'grid',
            placeItems: 'center',
            flexShrink: 0,
          }}
        >
          <ShoppingBagIcon sx={{ fontSize: fontSizes[18], color: brandGreen }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: fontSizes[14], lineHeight: 1.3 }}>
            View cart
          </Typography>
          <Typography sx={{ fontSize: fontSizes[12], lineHeight: 1.3 }}>{summary}</Typography>
        </Box>
        <Typography component="span" aria-hidden sx={{ fontSize: fontSizes[18], fontWeight: 700 }}>
          ➔
        </Typography>
      </ButtonBase>
    </Box>
  );
}
