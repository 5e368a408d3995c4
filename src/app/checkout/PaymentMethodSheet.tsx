/*
 * Lists the payment methods by group and marks the current one. The groups come from
 * paymentMethodGroups, the current choice comes in as a name, and each tile reports its own name
 * when tapped. The sheet stores no selection, so the mark moves only when the parent passes a
 * different name.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { SheetPanel } from '../../core/ui/SheetPanel';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import PaymentsIcon from '@mui/icons-material/Payments';
import PaymentIcon from '@mui/icons-material/Payment';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import {
  actionBlue,
  actionBlueSurface,
  borderGrey,
  brandGreen,
  chipGrey,
  fontSizes,
  hintGrey,
  ink,
  radius,
  successSurface,
  successText,
} from '../../core/theme/KestoTheme';
import {
  paymentMethodGroups,
  type PaymentIcon as PaymentIconKey,
  type PaymentMethod,
} from './paymentMethods';

/**
 * Maps the icon keys used in the method data to components. The Record type demands an entry for
 * every key, so adding a key to the data type without an icon here fails to compile. The key type
 * is imported under another name because PaymentIcon is already the Material icon.
 */
const icons: Record<PaymentIconKey, typeof PaymentIcon> = {
  wallet: AccountBalanceWalletIcon,
  payment: PaymentIcon,
  bank: AccountBalanceIcon,
  creditCard: CreditCardIcon,
  money: PaymentsIcon,
};

/** The six payment methods in their two groups; a tap hands the chosen name to `onSelect`. */
export function PaymentMethodSheet({
  selected,
  onSelect,
}: {
  /**
   * Compared with the method names by strict equality; a name that matches none leaves every tile
   * unmarked.
   */
  selected: string;
  /**
   * Runs on each tap, including one on the method already selected. Closing the sheet is left to
   * the caller.
   */
  onSelect: (name: string) => void;
}) {
  // Each group is its own radiogroup for assistive technology, yet both compare against the one
  // selected name. Choosing a method in one group therefore unmarks the other group. Group headers
  // and method names serve as keys, so headers must be unique, as must names within a group.
  return (
    <SheetPanel
      sx={{
        maxHeight: '85vh',
        overflowY: 'auto',
        p: 2.5,
        pt: 1.5,
        pb: 'max(20px, env(safe-area-inset-bottom))',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <PaymentIcon aria-hidden sx={{ color: brandGreen }} />
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: fontSizes[18], color: ink }}>
          Select Payment Method
        </Typography>
      </Box>
      <Typography sx={{ fontSize: fontSizes[13], color: hintGrey, mt: 0.5 }}>
        Select preferred mode for fast, secure checkout
      </Typography>
      {paymentMethodGroups.map((group) => (
        <Box key={group.header} role="radiogroup" aria-label={group.header} sx={{ mt: 2 }}>
          <Typography
            sx={{ fontSize: fontSizes[12], fontWeight: 800, letterSpacing: 0.5, color: hintGrey, mb: 1 }}
          >
            {group.header}
          </Typography>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {group.methods.map((method) => (
              <MethodTile
                key={method.name}
                method={method}
                selected={method.name === selected}
                onSelect={onSelect}
              />
            ))}
          </Box>
        </Box>
      ))}
    </SheetPanel>
  );
}

/**
 * A button that acts as a radio option: role and checked state tell screen readers what the
 * colours, bolder name and check icon tell the eye.
 */
function MethodTile({
  method,
  selected,
  onSelect,
}: {
  method: PaymentMethod;
  /**
   * Worked out by the sheet, so a tile knows nothing about its neighbours.
   */
  selected: boolean;
  onSelect: (name: string) => void;
}) {
  // The capitalised variable is needed because JSX treats a lowercase tag as an HTML element.
  const Icon = icons[method.icon];
  // The method's own colour is used twice, in full for the icon and at 12% opacity for the square
  // behind it. A method without a badge gets no badge element, not an empty one.
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={() => onSelect(method.name)}
      sx={{
        justifyContent: 'flex-start',
        textAlign: 'start',
        gap: 1.5,
        p: 1.5,
        borderRadius: radius[14],
        bgcolor: selected ? actionBlueSurface : chipGrey,
        border: selected ? `1.5px solid ${actionBlue}` : `1px solid ${borderGrey}`,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: radius[10],
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(method.color, 0.12),
        }}
      >
        <Icon aria-hidden sx={{ color: method.color }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, flexWrap: 'wrap' }}>
          <Typography sx={{ fontSize: fontSizes[14], fontWeight: selected ? 800 : 500, color: ink }}>
            {method.name}
          </Typography>
          {method.badge && (
            <Typography
              component="span"
              sx={{
                fontSize: fontSizes[10],
                fontWeight: 800,
                color: successText,
                bgcolor: successSurface,
                px: 0.75,
                borderRadius: radius[6],
              }}
            >
              {method.badge}
            </Typography>
          )}
        </Box>
        <Typography sx={{ fontSize: fontSizes[12], color: hintGrey }}>{method.description}</Typography>
      </Box>
      {selected ? (
        <CheckCircleIcon aria-hidden sx={{ color: actionBlue }} />
      ) : (
        <RadioButtonUncheckedIcon aria-hidden sx={{ color: hintGrey }} />
      )}
    </ButtonBase>
  );
}
