/*
 * Lets the user choose a top-up amount and start the payment. The parent owns the text, the amount
 * and the busy flag; quick buttons and the text field both report through one callback, and the
 * new values come back as props. The pay button then acts on the amount the parent holds, not on
 * the text.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import BoltIcon from '@mui/icons-material/Bolt';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import { borderGrey, fontSizes, ink, radius, walletSlate, white } from '../../core/theme/KestoTheme';
import { customTopUpAmount, payButtonLabel, topUpChoices } from './walletRules';

export interface TopUpCardProps {
  amountText: string;
  /**
   * Drives both the highlighted quick button and the pay button; zero or less leaves paying
   * disabled.
   */
  selectedAmount: number;
  busy: boolean;
  /**
   * Text and amount travel together so the parent can update both at once. The amount may be null
   * while selectedAmount may not, so the parent has to settle on a number before passing it back.
   */
  onAmountTextChange: (text: string, amount: number | null) => void;
  onPay: () => void;
}

/** Quick amounts, a custom amount and the UPI pay button. */
export function TopUpCard({ amountText, selectedAmount, busy, onAmountTextChange, onPay }: TopUpCardProps) {
  // Paying is blocked while busy, which stops a second click during a running payment, and when
  // the amount is not positive. The disabled style is overridden only for the busy case, so the
  // button keeps its colour behind the spinner, while a missing amount shows the usual disabled
  // look.
  return (
    <Card component="section" aria-labelledby="wallet-topup-title" sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <CreditCardIcon aria-hidden sx={{ color: walletSlate }} />
        <Typography variant="cardTitle" id="wallet-topup-title" component="h2" sx={{ color: ink }}>
          Top-up Corvanta eWallet
        </Typography>
      </Box>
      <Box
        role="group"
        aria-label="Quick amounts"
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1 }}
      >
        {topUpChoices.map((amount) => {
          // Compared by amount and not by which control was used, so typing a custom amount equal
          // to a choice highlights that button as well.
          const selected = amount === selectedAmount;
          return (
            <ButtonBase
              key={amount}
              aria-pressed={selected}
              onClick={() => {
                // A click on the selected button does nothing, which leaves the text field as it
                // stands. Otherwise a choice of 500 would send '500' and 500, filling the field to
                // match.
                if (!selected) onAmountTextChange(String(amount), amount);
              }}
              sx={{
                height: 36,
                borderRadius: radius[18],
                fontSize: fontSizes[13],
                fontWeight: selected ? 800 : 600,
                color: selected ? white : ink,
                bgcolor: selected ? walletSlate : white,
                border: `1px solid ${selected ? walletSlate : borderGrey}`,
              }}
            >
              {`+₹${amount}`}
            </ButtonBase>
          );
        })}
      </Box>
      <TextField
        value={amountText}
        onChange={(event) => onAmountTextChange(event.target.value, customTopUpAmount(event.target.value))}
        placeholder="Enter custom amount (e.g. 750)"
        sx={{ mt: 1.5 }}
        slotProps={{
          htmlInput: { inputMode: 'decimal', 'aria-label': 'Custom amount' },
          input: { startAdornment: <InputAdornment position="start">₹ </InputAdornment> },
        }}
      />
      <Button
        variant="contained"
        fullWidth
        disabled={busy || selectedAmount <= 0}
        onClick={onPay}
        startIcon={
          busy ? <CircularProgress size={16} thickness={5} sx={{ color: white }} aria-hidden /> : <BoltIcon />
        }
        sx={{
          mt: 1.5,
          height: 46,
          py: 0,
          '&.Mui-disabled': busy ? { bgcolor: 'primary.main', color: white, opacity: 0.8 } : {},
        }}
      >
        {busy ? 'Processing UPI Intent...' : payButtonLabel(selectedAmount)}
      </Button>
    </Card>
  );
}
