/*
 * Renders the wallet balance as a labelled section with a gradient background. It holds no state:
 * the caller passes the symbol and the amount, and the amount line is the only part that changes
 * with them.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import {
  creditGreen,
  fontSizes,
  radius,
  walletSlate,
  walletSlateLight,
  white,
} from '../../core/theme/KestoTheme';

/** The available balance on a dark slate card. */
export function BalanceHeroCard({ currencySymbol, balance }: { currencySymbol: string; balance: number }) {
  // The symbol is put directly before toFixed(2), so '₹' and 1234.5 give ₹1234.50, without
  // thousands separators; a negative balance would show its minus sign after the symbol. The
  // section's aria-label repeats the visible caption to name the region, and both icons are hidden
  // from screen readers because the text beside them carries the meaning.
  return (
    <Box
      component="section"
      aria-label="Available Balance"
      sx={{
        borderRadius: radius[16],
        p: 2.5,
        color: white,
        background: `linear-gradient(135deg, ${walletSlateLight}, ${walletSlate})`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <AccountBalanceWalletIcon aria-hidden sx={{ fontSize: fontSizes[20] }} />
        <Typography sx={{ flex: 1, fontSize: fontSizes[14], fontWeight: 600 }}>Available Balance</Typography>
        <Box
          component="span"
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 0.5,
            bgcolor: creditGreen,
            borderRadius: radius[10],
            px: 1,
            py: 0.25,
            fontSize: fontSizes[11],
            fontWeight: 700,
          }}
        >
          <VerifiedUserIcon aria-hidden sx={{ fontSize: fontSizes[13] }} />
          Odoo 19 Synced
        </Box>
      </Box>
      <Typography sx={{ mt: 1.5, fontSize: fontSizes[34], fontWeight: 800, letterSpacing: -0.5 }}>
        {`${currencySymbol}${balance.toFixed(2)}`}
      </Typography>
      <Typography sx={{ mt: 0.5, fontSize: fontSizes[12], opacity: 0.85 }}>
        Use across 10-min groceries &amp; 24x7 pharmacy checkouts with 1 tap
      </Typography>
    </Box>
  );
}
