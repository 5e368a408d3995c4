/*
 * Lists the promotions held by the wallet service, each on a card with its code, minimum and
 * button. Every card compares its promotion with the cart's applied code and item total to get its
 * look. A press hands the promotion up to the opener, and neither the sheet nor the cards modify
 * the cart or the wallet.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import { useListenable } from '../../core/foundation';
import type { CartState } from '../../core/services/CartState';
import type { OdooPromotion } from '../../core/models/OdooPromotion';
import { WalletService } from '../../core/services/WalletService';
import {
  actionBlue,
  actionBlueSurface,
  borderGrey,
  brandGreen,
  chipGrey,
  darkChip,
  errorSurfaceRed,
  fontSizes,
  hintGrey,
  ink,
  mutedText,
  radius,
  shortfallOrange,
  successSurface,
  successText,
  topCorners,
  white,
} from '../../core/theme/KestoTheme';
import { promotionCardLook } from './coupons';

/**
 * The wallet service's promotions, redrawn whenever it notifies. `onChoose` gets the promotion whose button
 * was pressed; the opener applies or removes it and closes the sheet.
 */
export function CouponSheet({
  cart,
  onChoose,
  onClose,
}: {
  /**
   * Only passed through to the cards, which read it while rendering.
   */
  cart: CartState;
  /**
   * Called for applying and for removing alike, so the opener must tell the two apart from the
   * cart's state.
   */
  onChoose: (p: OdooPromotion) => void;
  /**
   * Used by the close icon alone; choosing a promotion doesn't call it from here.
   */
  onClose: () => void;
}) {
  const wallet = WalletService.instance;
  // Without this subscription, promotions that arrive while the sheet is open would not appear
  // until something else redrew it.
  useListenable(wallet);
  // The sheet has a fixed 70vh height and the list takes what the heading leaves, scrolling on its
  // own so that the heading and close icon stay in view. The key includes the index, so two
  // promotions with the same code X become 0:X and 1:X rather than clashing.
  return (
    <Box
      sx={{
        bgcolor: white,
        borderRadius: topCorners(radius[24]),
        height: '70vh',
        display: 'flex',
        flexDirection: 'column',
        p: 2.5,
        pb: 0,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <LocalOfferIcon aria-hidden sx={{ color: brandGreen }} />
        <Typography component="h2" sx={{ flex: 1, fontWeight: 800, fontSize: fontSizes[18], color: ink }}>
          Coupons & Promotions
        </Typography>
        <IconButton aria-label="Close" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Typography sx={{ fontSize: fontSizes[12], color: hintGrey, mb: 1.5 }}>
        Coupons linked with Odoo 19 Loyalty Programs and cart rules
      </Typography>
      <Box
        component="ul"
        aria-label="Promotions"
        sx={{
          listStyle: 'none',
          m: 0,
          p: 0,
          pb: 2.5,
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        {wallet.promotions.map((promotion, index) => (
          <PromotionCard
            key={`${index}:${promotion.couponCode}`}
            promotion={promotion}
            cart={cart}
            onChoose={onChoose}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * One list item. Its accessible name is the programme name, and the button's label adds the coupon
 * code so that buttons on different cards can be told apart.
 */
function PromotionCard({
  promotion,
  cart,
  onChoose,
}: {
  promotion: OdooPromotion;
  cart: CartState;
  /**
   * Gets the whole promotion rather than the code, so the opener needs no lookup.
   */
  onChoose: (p: OdooPromotion) => void;
}) {
  // All decisions sit in promotionCardLook: whether the code is applied, whether the item total
  // reaches the minimum, and the two texts. The markup below only maps these to colours.
  const look = promotionCardLook(promotion, cart.appliedPromoCode, cart.itemTotal);
  // An unreached minimum changes the colour of the minimum line but doesn't disable the button, so
  // onChoose can be called below the minimum. The hover colour repeats the normal one because a
  // contained button would otherwise switch to the theme's own hover shade.
  return (
    <Box
      component="li"
      aria-label={promotion.programName}
      sx={{
        p: 1.75,
        borderRadius: radius[14],
        bgcolor: look.applied ? actionBlueSurface : chipGrey,
        border: look.applied ? `1.5px solid ${actionBlue}` : `1px solid ${borderGrey}`,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
        <Typography
          sx={{
            bgcolor: darkChip,
            color: white,
            fontWeight: 900,
            letterSpacing: 1.5,
            fontSize: fontSizes[13],
            px: 1,
            py: 0.25,
            borderRadius: radius[6],
          }}
        >
          {promotion.couponCode}
        </Typography>
        <Typography
          sx={{
            bgcolor: successSurface,
            color: successText,
            fontWeight: 700,
            fontSize: fontSizes[11],
            px: 1,
            py: 0.25,
            borderRadius: radius[6],
          }}
        >
          {promotion.badge}
        </Typography>
      </Box>
      <Typography sx={{ mt: 1, fontWeight: 700, fontSize: fontSizes[14], color: ink }}>
        {promotion.programName}
      </Typography>
      <Typography sx={{ fontSize: fontSizes[12], color: mutedText }}>{promotion.description}</Typography>
      <Box sx={{ mt: 1, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography
          sx={{
            fontSize: fontSizes[12],
            fontWeight: 700,
            color: look.minimumReached ? successText : shortfallOrange,
          }}
        >
          {look.minimum}
        </Typography>
        <Button
          variant="contained"
          size="small"
          onClick={() => onChoose(promotion)}
          aria-label={`${look.button} ${promotion.couponCode}`}
          sx={{
            py: 0.5,
            px: 2,
            fontSize: fontSizes[13],
            borderRadius: radius[8],
            bgcolor: look.applied ? errorSurfaceRed : brandGreen,
            '&:hover': { bgcolor: look.applied ? errorSurfaceRed : brandGreen },
          }}
        >
          {look.button}
        </Button>
      </Box>
    </Box>
  );
}
