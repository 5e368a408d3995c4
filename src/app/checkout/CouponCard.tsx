/*
 * Shows the coupon state of the cart and leads to the coupon sheet. The wording is worked out by
 * couponCardText from the applied code and the discount, and this component only lays it out. The
 * button does nothing but call onOpen, so applying or removing a code happens elsewhere.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import type { CartState } from '../../core/services/CartState';
import {
  actionBlue,
  actionBlueSurface,
  brandGreen,
  fontSizes,
  hintGrey,
  ink,
  radius,
  successText,
} from '../../core/theme/KestoTheme';
import { couponCardText } from './coupons';
import { SectionCard } from './SectionCard';
import { useCartView } from './useCartView';

/** The checkout's coupon card: the applied code and its saving, and the button that opens the coupon sheet. */
export function CouponCard({ cart, onOpen }: { cart: CartState; onOpen: () => void }) {
  // Code and discount are read in a single selector, so title, subtitle and button text always
  // come from the same cart state.
  const text = useCartView(cart, (c) => couponCardText(c.appliedPromoCode, c.promoDiscount));
  // The saving flag affects just the subtitle, which is bold green when it is set and regular grey
  // otherwise.
  return (
    <SectionCard label="Coupons">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: radius[10],
            bgcolor: actionBlueSurface,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <LocalOfferIcon aria-hidden sx={{ color: actionBlue }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: fontSizes[14], color: ink }}>{text.title}</Typography>
          <Typography
            sx={{
              fontSize: fontSizes[12],
              fontWeight: text.saving ? 700 : 400,
              color: text.saving ? successText : hintGrey,
            }}
          >
            {text.subtitle}
          </Typography>
        </Box>
        <Button variant="text" onClick={onOpen} sx={{ fontWeight: 800, color: brandGreen }}>
          {text.button}
        </Button>
      </Box>
    </SectionCard>
  );
}
