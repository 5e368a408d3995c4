/*
 * Lets the shopper choose, switch or remove a tip for the delivery partner. The chosen amount
 * lives in the cart, not in the component: a tap computes the new amount and hands it to the
 * caller, and the card shows it once the cart view reports the change. Subtitle, Clear button and
 * highlighted chip are all derived from that one value.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import VolunteerActivismIcon from '@mui/icons-material/VolunteerActivism';
import {
  actionBlue,
  actionBlueSurface,
  borderGrey,
  errorTextRed,
  fontSizes,
  grey100,
  ink,
  mutedText,
  orange100,
  orange700,
  radius,
} from '../../core/theme/KestoTheme';
import type { CartState } from '../../core/services/CartState';
import { tipAfterTap, tipChoices, tipSubtitle } from './checkoutSharing';
import { SectionCard } from './SectionCard';
import { useCartView } from './useCartView';

/** The delivery partner tip: fixed amounts, a second tap or "Clear" removes it. */
export const TipCard = memo(function TipCard({
  cart,
  onSetTip,
}: {
  cart: CartState;
  /**
   * Receives the complete new tip, not a difference; 0 means no tip.
   */
  onSetTip: (amount: number) => void;
}) {
  // The view selects only the tip, the one cart value this card draws.
  const tip = useCartView(cart, (c) => c.deliveryTip);
  // The current tip is read from the cart at the moment of the tap, not from the rendered value,
  // so a tap that comes before the next render still works from the latest amount.
  const onChipTap = (amount: number) => onSetTip(tipAfterTap(cart.deliveryTip, amount));
  const onClear = () => onSetTip(0);
  return (
    <SectionCard label="Delivery Partner Tip">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: radius.round,
            bgcolor: orange100,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <VolunteerActivismIcon aria-hidden sx={{ color: orange700, fontSize: fontSizes[22] }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="cardTitle" component="h2" sx={{ color: ink }}>
            Delivery Partner Tip
          </Typography>
          <Typography variant="detail" sx={{ color: mutedText }}>
            {tipSubtitle(tip)}
          </Typography>
        </Box>
        {tip > 0 && (
          <Button size="small" onClick={onClear} sx={{ color: errorTextRed, fontWeight: 800, minWidth: 0 }}>
            Clear
          </Button>
        )}
      </Box>
      <Box role="group" aria-label="Tip amounts" sx={{ mt: 1.5, display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {tipChoices.map((amount) => {
          // Exact equality with the cart's tip. An amount that isn't among the choices highlights
          // no chip, yet the Clear button still appears for it as long as it is above 0.
          const selected = tip === amount;
          return (
            <ButtonBase
              key={amount}
              aria-pressed={selected}
              onClick={() => onChipTap(amount)}
              sx={{
                px: 1.75,
                py: 0.75,
                gap: 0.5,
                borderRadius: radius[18],
                fontSize: fontSizes[13],
                fontWeight: 700,
                color: selected ? actionBlue : ink,
                bgcolor: selected ? actionBlueSurface : grey100,
                border: selected ? `1.5px solid ${actionBlue}` : `1px solid ${borderGrey}`,
                transition: 'background-color 200ms, border-color 200ms, color 200ms',
              }}
            >
              {`₹${Math.trunc(amount)}`}
              {selected && <CheckIcon aria-hidden sx={{ fontSize: fontSizes[16] }} />}
            </ButtonBase>
          );
        })}
      </Box>
    </SectionCard>
  );
});
