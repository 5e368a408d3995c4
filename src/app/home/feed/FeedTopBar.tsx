/*
 * Draws the bar above the feed in two rows: badge, wallet and profile on the first, the delivery
 * address on the second. The address texts and both callbacks come from the parent, while the
 * wallet is read here through a hook, so the parent need not pass a balance. It opens nothing
 * itself: taps go out through the two callbacks.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import BoltIcon from '@mui/icons-material/Bolt';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PersonIcon from '@mui/icons-material/Person';
import { useShownWallet } from '../../wallet/useShownWallet';
import {
  borderGrey,
  brandAmber,
  brandGreen,
  emerald800,
  fontSizes,
  ink,
  mintSurface,
  radius,
  white,
} from '../../../core/theme/KestoTheme';

export interface FeedTopBarProps {
  /** The address line's fallback while the location holder has no title. */
  addressTitle: string;
  /**
   * Takes precedence over addressTitle whenever it is not empty.
   */
  locationTitle: string;
  /**
   * Called from the address line, whose button spans the full width of the bar.
   */
  onOpenLocation: () => void;
  /**
   * Shared by the wallet button and the profile button, so the parent cannot tell which of them
   * was tapped.
   */
  onOpenAccount: () => void;
}

/** The brand badge, the wallet balance, the profile button and the delivery address line. */
export const FeedTopBar = memo(function FeedTopBar({
  locationTitle,
  addressTitle,
  onOpenLocation,
  onOpenAccount,
}: FeedTopBarProps) {
  // The balance is rounded to a whole number both in the visible text and in the spoken label, so
  // 249.5 reads as 250 in each. Keep the two expressions alike when changing the format.
  const wallet = useShownWallet();
  // The arrow is added after the choice, so it follows either title: "Home" becomes "Home ▾". The
  // same string is shown and put in the button's label; a long one is cut off by noWrap on screen
  // but stays whole in the label.
  const line = `${locationTitle !== '' ? locationTitle : addressTitle} ▾`;
  return (
    <Box sx={{ px: 1.75, pt: 1.5, pb: 0.5, bgcolor: white }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography
          component="h1"
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 0.5,
            px: 1.25,
            py: 0.5,
            borderRadius: radius[10],
            bgcolor: ink,
            color: white,
            fontSize: fontSizes[13],
            fontWeight: 800,
            letterSpacing: 0.6,
          }}
        >
          <BoltIcon sx={{ fontSize: fontSizes[16], color: brandAmber }} aria-hidden />
          CORVANTA KESTO
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <ButtonBase
            onClick={onOpenAccount}
            aria-label={`Wallet ${wallet.currencySymbol}${Math.round(wallet.balance)}`}
            sx={{
              gap: 0.5,
              px: 1.25,
              height: 34,
              borderRadius: radius[17],
              bgcolor: mintSurface,
              color: emerald800,
              fontWeight: 800,
              fontSize: fontSizes[13],
            }}
          >
            <AccountBalanceWalletIcon sx={{ fontSize: fontSizes[17] }} aria-hidden />
            {`${wallet.currencySymbol}${Math.round(wallet.balance)}`}
          </ButtonBase>
          <IconButton
            onClick={onOpenAccount}
            aria-label="Profile"
            sx={{ width: 36, height: 36, bgcolor: white, border: `1px solid ${borderGrey}`, color: ink }}
          >
            <PersonIcon fontSize="small" />
          </IconButton>
        </Box>
      </Box>
      <ButtonBase
        onClick={onOpenLocation}
        aria-label={`Delivery address: ${line}`}
        sx={{
          mt: 1,
          width: '100%',
          justifyContent: 'flex-start',
          gap: 0.5,
          py: 0.5,
          borderRadius: radius[4],
        }}
      >
        <LocationOnIcon sx={{ fontSize: fontSizes[18], color: brandGreen }} aria-hidden />
        <Typography noWrap sx={{ fontSize: fontSizes[13], fontWeight: 700, color: ink, minWidth: 0 }}>
          {line}
        </Typography>
      </ButtonBase>
    </Box>
  );
});
