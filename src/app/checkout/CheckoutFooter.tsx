/*
 * Renders the checkout's footer from the cart and the address and payment choice its parent holds.
 * The cart's figures are reduced to a mode, which decides between a single wallet button and a
 * payment chooser beside an order button. Every press goes out through a callback, so the footer
 * changes neither the cart nor the selections itself.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import HomeIcon from '@mui/icons-material/Home';
import PaymentIcon from '@mui/icons-material/Payment';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import WorkIcon from '@mui/icons-material/Work';
import type { CartState } from '../../core/services/CartState';
import { addressTagLabel } from '../../core/models/AddressTag';
import { toCurrency } from '../../core/models/currency';
import type { UserAddress } from '../../core/models/UserAddress';
import {
  actionBlue,
  borderGrey,
  brandGreen,
  chipGrey,
  fontSizes,
  footerShadow,
  hintGrey,
  ink,
  radius,
  topCorners,
  white,
} from '../../core/theme/KestoTheme';
import { checkoutFigures } from './checkoutFigures';
import { footerMode } from './footerMode';
import { useCartView } from './useCartView';

/**
 * The address and payment method are plain values here, so the parent must render again with new
 * ones after a change.
 */
interface CheckoutFooterProps {
  cart: CartState;
  /**
   * Null means that no address is chosen; the top row then becomes a prompt and drops its second
   * line.
   */
  address: UserAddress | null;
  /**
   * Display name of the method, printed on the chooser and read out in its accessible label.
   */
  paymentMethod: string;
  onChangeAddress: () => void;
  /**
   * Reachable only outside the one-tap wallet mode, because that mode doesn't render the chooser.
   */
  onChoosePayment: () => void;
  /**
   * Shared by the one-tap button and the ordinary order button. It gets no arguments, so the
   * handler has to know the address, method and mode from its own state.
   */
  onPlaceOrder: () => void;
}

/** The checkout's bottom panel: where the order goes, how it is paid, and the button that places it. */
export function CheckoutFooter(props: CheckoutFooterProps) {
  const { cart, address, paymentMethod, onChangeAddress, onChoosePayment, onPlaceOrder } = props;
  // The selector chains two steps: checkoutFigures derives the figures from the cart, and
  // footerMode turns them into a mode. Testing its kind narrows the type, which is why amount and
  // label are read only in the second branch below.
  const mode = useCartView(cart, (c) => footerMode(checkoutFigures(c)));
  // Home has its own icon and all other tags share the work icon. Optional chaining lets a null
  // address through, which also ends at the work icon.
  const TagIcon = address?.tag === 'home' ? HomeIcon : WorkIcon;
  // The bottom padding is at least 16px and grows to the device's safe-area inset: an inset of
  // 34px gives 34px, an inset of 0 gives 16px. In the lower row the flex values 2 and 3 give the
  // order button the larger share.
  return (
    <Box
      component="footer"
      sx={{
        bgcolor: white,
        borderRadius: topCorners(radius[20]),
        boxShadow: footerShadow,
        p: 2,
        pb: 'max(16px, env(safe-area-inset-bottom))',
      }}
    >
      <ButtonBase
        onClick={onChangeAddress}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: 1.25,
          textAlign: 'start',
          borderRadius: radius[10],
          mb: 1.5,
        }}
      >
        <TagIcon aria-hidden sx={{ color: brandGreen }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: fontSizes[14], color: ink }}>
            {address ? `Delivering to ${addressTagLabel(address.tag)}` : 'Select delivery address'}
          </Typography>
          {address && (
            <Typography noWrap sx={{ fontSize: fontSizes[12], color: hintGrey }}>
              {address.formattedAddress}
            </Typography>
          )}
        </Box>
        <Typography sx={{ color: brandGreen, fontWeight: 700, fontSize: fontSizes[13] }}>Change</Typography>
      </ButtonBase>
      {mode.kind === 'oneTapWallet' ? (
        <Button
          variant="contained"
          fullWidth
          startIcon={<AccountBalanceWalletIcon />}
          onClick={onPlaceOrder}
          sx={{ bgcolor: actionBlue, '&:hover': { bgcolor: actionBlue } }}
        >
          ⚡ 1-Tap Instant Checkout (Wallet Paid: ₹0.00)
        </Button>
      ) : (
        <Box sx={{ display: 'flex', gap: 1.25 }}>
          <ButtonBase
            onClick={onChoosePayment}
            aria-label={`Payment method: ${paymentMethod}. Change`}
            sx={{
              flex: 2,
              minWidth: 0,
              gap: 0.75,
              px: 1.25,
              justifyContent: 'flex-start',
              bgcolor: chipGrey,
              border: `1px solid ${borderGrey}`,
              borderRadius: radius[14],
            }}
          >
            <PaymentIcon aria-hidden sx={{ color: actionBlue, fontSize: fontSizes[20] }} />
            <Typography noWrap sx={{ fontSize: fontSizes[13], fontWeight: 700, color: ink }}>
              {`${paymentMethod} ▲`}
            </Typography>
          </ButtonBase>
          <Button
            variant="contained"
            onClick={onPlaceOrder}
            sx={{ flex: 3, minWidth: 0, justifyContent: 'space-between', gap: 1, py: 1 }}
          >
            <Box sx={{ textAlign: 'start' }}>
              <Typography sx={{ fontSize: fontSizes[15], fontWeight: 800, lineHeight: 1.2 }}>
                {toCurrency(mode.amount)}
              </Typography>
              <Typography sx={{ fontSize: fontSizes[10], fontWeight: 700, letterSpacing: 0.5 }}>
                {mode.label}
              </Typography>
            </Box>
            <Typography component="span" sx={{ fontSize: fontSizes[14], fontWeight: 800 }}>
              Place Order ➔
            </Typography>
          </Button>
        </Box>
      )}
    </Box>
  );
}
