/*
 * Draws the checkout card for the delivery address and the billing address of the GST invoice. It
 * keeps no state of its own: both addresses and the checkbox value come in as props, and every tap
 * goes out through a callback, so what is shown changes only when the parent passes new props. The
 * delivery half shows either the chosen address or a prompt to pick one, and both lead to the same
 * picker. The billing half shows its own address panel only while billing differs from delivery.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import AddLocationAltIcon from '@mui/icons-material/AddLocationAlt';
import ApartmentIcon from '@mui/icons-material/Apartment';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import HomeIcon from '@mui/icons-material/Home';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import ReceiptIcon from '@mui/icons-material/Receipt';
import WorkIcon from '@mui/icons-material/Work';
import { AddressTag, addressTagLabel } from '../../core/models/AddressTag';
import type { UserAddress } from '../../core/models/UserAddress';
import { platform } from '../../core/platform/platform';
import {
  actionBlue,
  actionBlueSurface,
  borderGrey,
  brandGreen,
  fontSizes,
  green100,
  green800,
  grey50,
  hintGrey,
  ink,
  mutedText,
  primaryContainer,
  radius,
} from '../../core/theme/KestoTheme';
import { SectionCard } from './SectionCard';

/**
 * The card is fully controlled, so the parent has to store what the callbacks report and pass it
 * back. The two addresses are independent inputs: nothing here copies the delivery address into
 * billing.
 */
export interface AddressBillingCardProps {
  /**
   * Null swaps the address tile for the "Select delivery address" prompt, which opens the same
   * picker.
   */
  delivery: UserAddress | null;
  /**
   * Read only while `billingSameAsDelivery` is false. Null then leaves the billing panel out,
   * together with its Change button.
   */
  billing: UserAddress | null;
  /**
   * Drives the checkbox directly and also hides the billing panel while true, even if `billing`
   * holds an address.
   */
  billingSameAsDelivery: boolean;
  /**
   * Receives the new state of the checkbox, not a toggle signal: ticking an empty box gives true.
   * The tick shows only once the parent hands that value back as `billingSameAsDelivery`.
   */
  onBillingSameChange: (same: boolean) => void;
  /** The delivery-location sheet. */
  onOpenAddressPicker: () => void;
  /** The choice of the address the invoice names. */
  onChangeBilling: () => void;
}

/** Where the order goes, and whose address the GST invoice names. */
export function AddressBillingCard(props: AddressBillingCardProps) {
  const { delivery, billing, billingSameAsDelivery, onOpenAddressPicker } = props;
  // Two choices shape the card. With a delivery address, the box unticked and a billing address,
  // it shows the delivery tile and the blue billing panel; ticking the box leaves just the tile.
  // The two Change buttons carry their own `aria-label`, since their visible text is the same and
  // would not tell a screen reader which address each one changes.
  return (
    <SectionCard label="Delivery address">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <LocalShippingIcon aria-hidden sx={{ color: brandGreen }} />
        <Typography
          component="h2"
          sx={{ flex: 1, fontSize: fontSizes[13], fontWeight: 900, letterSpacing: 0.8, color: ink }}
        >
          DELIVERY ADDRESS
        </Typography>
        <Button
          size="small"
          onClick={onOpenAddressPicker}
          aria-label="Change delivery address"
          sx={{ fontWeight: 800, minWidth: 0 }}
        >
          Change
        </Button>
      </Box>
      {delivery ? (
        <DeliveryTile
          address={delivery}
          onOpen={() => {
            // The result is discarded with `void`, so the picker opens without waiting for the
            // haptic feedback. Only the filled tile gives it; the Change button and the empty
            // prompt call the picker directly.
            void platform.haptics.selectionClick();
            onOpenAddressPicker();
          }}
        />
      ) : (
        <ButtonBase onClick={onOpenAddressPicker} sx={{ ...tileBox, gap: 1.5 }}>
          <AddLocationAltIcon aria-hidden sx={{ color: brandGreen }} />
          <Typography variant="itemTitle" sx={{ flex: 1, color: ink }}>
            Select delivery address
          </Typography>
          <ChevronRightIcon aria-hidden sx={{ color: hintGrey }} />
        </ButtonBase>
      )}
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ReceiptIcon aria-hidden sx={{ color: actionBlue, fontSize: fontSizes[20] }} />
        <Typography sx={{ flex: 1, fontSize: fontSizes[13], fontWeight: 700, color: ink }}>
          Billing details (GST Invoice)
        </Typography>
        <FormControlLabel
          label="Same as delivery"
          sx={{ mr: 0, '& .MuiFormControlLabel-label': { fontSize: fontSizes[13], color: mutedText } }}
          control={
            <Checkbox
              size="small"
              checked={billingSameAsDelivery}
              onChange={(event) => props.onBillingSameChange(event.target.checked)}
            />
          }
        />
      </Box>
      {!billingSameAsDelivery && billing && (
        <Box
          sx={{
            mt: 1,
            p: 1.5,
            borderRadius: radius[12],
            bgcolor: actionBlueSurface,
            display: 'flex',
            alignItems: 'center',
            gap: 1.25,
          }}
        >
          <ApartmentIcon aria-hidden sx={{ color: actionBlue }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 800, fontSize: fontSizes[13], color: ink }}>
              {`Billing: ${addressTagLabel(billing.tag)} - ${billing.flatNo}`}
            </Typography>
            <Typography noWrap sx={{ fontSize: fontSizes[12], color: mutedText }}>
              {billing.formattedAddress}
            </Typography>
          </Box>
          <Button
            size="small"
            onClick={props.onChangeBilling}
            aria-label="Change billing address"
            sx={{ color: actionBlue, fontWeight: 800, minWidth: 0 }}
          >
            Change
          </Button>
        </Box>
      )}
    </SectionCard>
  );
}

/**
 * Shared by the filled tile and the empty prompt, so the slot keeps the same frame when an address
 * is chosen. `ButtonBase` shrinks to its content and centres it by default, which is why the
 * width, `justifyContent` and `textAlign` are set here. `as const` keeps values such as
 * 'flex-start' as literal types, which `sx` expects after the spread.
 */
const tileBox = {
  width: '100%',
  mt: 1.25,
  p: 1.5,
  justifyContent: 'flex-start',
  textAlign: 'start',
  borderRadius: radius[12],
  bgcolor: grey50,
  border: `1px solid ${borderGrey}`,
} as const;

/**
 * The whole tile is one button, so nothing inside it may be a button or link of its own. It needs
 * a real address; the caller checks for null first.
 */
function DeliveryTile({ address, onOpen }: { address: UserAddress; onOpen: () => void }) {
  // Only the home tag gets the house; every other tag shares the briefcase, while the label beside
  // it still comes from the tag itself.
  const TagIcon = address.tag === AddressTag.home ? HomeIcon : WorkIcon;
  // The icon box refuses to shrink and the text column has `minWidth: 0`, so a long address gives
  // way instead of squeezing the icon or pushing the chevron out. The address is cut after two
  // lines, and the receiver's line stands outside that clamp, so it stays visible.
  return (
    <ButtonBase onClick={onOpen} sx={{ ...tileBox, gap: 1.5 }}>
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: radius[10],
          bgcolor: primaryContainer,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <TagIcon aria-hidden sx={{ color: brandGreen }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography variant="itemTitle" sx={{ color: ink }}>
            {addressTagLabel(address.tag)}
          </Typography>
          <Box
            component="span"
            sx={{
              fontSize: fontSizes[10],
              fontWeight: 800,
              color: green800,
              bgcolor: green100,
              px: 0.75,
              borderRadius: radius[4],
            }}
          >
            ⚡ 10 MINS
          </Box>
        </Box>
        <Typography
          sx={{
            fontSize: fontSizes[12],
            color: mutedText,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {address.formattedAddress}
        </Typography>
        <Typography sx={{ fontSize: fontSizes[12], color: hintGrey }}>
          {`Receiver: ${address.receiverName} • ${address.receiverPhone}`}
        </Typography>
      </Box>
      <ChevronRightIcon aria-hidden sx={{ color: hintGrey }} />
    </ButtonBase>
  );
}
