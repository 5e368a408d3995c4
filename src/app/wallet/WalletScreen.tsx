/*
 * Draws the customer's wallet and runs the two actions that change it, topping up and claiming a
 * scratch card. Balance, cards and transactions live in the shared wallet service; the screen asks
 * it to fetch and redraws when it notifies, keeping only the typed text, the chosen amount and the
 * busy state itself. Both actions pass through one lock, so one has to end before another starts.
 * A top-up first opens the payment app and reaches the backend only if that succeeded. Each action
 * checks that the screen is still mounted before it shows a result.
 */
import { useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RefreshIcon from '@mui/icons-material/Refresh';
import { debugLog, useListenable } from '../../core/foundation';
import { platform } from '../../core/platform';
import { AuthStateService } from '../../core/services/AuthStateService';
import { WalletService } from '../../core/services/WalletService';
import {
  brandGreen,
  errorSurfaceRed,
  ink,
  mutedText,
  radius,
  walletSlate,
  white,
} from '../../core/theme/KestoTheme';
import { pageStack, showDialog, showSnackBar, useMountedRef } from '../../core/ui';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { BalanceHeroCard } from './BalanceHeroCard';
import { CashbackDialog } from './CashbackDialog';
import { PassbookList } from './PassbookList';
import { ScratchCardsSection } from './ScratchCardsSection';
import { TopUpCard } from './TopUpCard';
import { initialTopUpAmount, upiPaymentLink } from './walletRules';

/**
 * Shown when the launch fails either way. Its second sentence holds because the top-up request is
 * sent only after a successful launch.
 */
const paymentAppNotOpened = 'Could not open a UPI payment app. No money was added to your wallet.';

/** The eWallet and its passbook: balance, scratch-card rewards, UPI top-up and every transaction. */
export function WalletScreen() {
  const wallet = useListenable(WalletService.instance);
  const mounted = useMountedRef();
  // Text and amount are kept apart because the field may hold something that is no amount: with
  // "abc" typed after 750, the text is "abc" and the amount still 750. At the start the field is
  // empty while 250 is chosen.
  const [amountText, setAmountText] = useState('');
  const [selectedAmount, setSelectedAmount] = useState(initialTopUpAmount);
  // The state disables the buttons on screen; the ref below is what decides whether an action may
  // start.
  const [busy, setBusy] = useState(false);
  // Closes the gap between a press and the re-render that disables the buttons.
  const running = useRef(false);

  useEffect(() => {
    // The promises are not awaited here: the results reach the screen through the subscription to
    // the service above.
    void WalletService.instance.fetchWallet();
    void WalletService.instance.fetchPromotions();
  }, []);

  // Takes the lock and says whether it was free. A ref changes at once while state waits for the
  // next render, so of two presses within one render the second already finds `running` true and
  // is turned away.
  function start(): boolean {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    return true;
  }

  // Releases the lock. Call it only after `start` returned true; otherwise it would free the lock
  // of an action still running.
  function finish() {
    running.current = false;
    if (mounted.current) setBusy(false);
  }

  async function handleTopup(amount: number) {
    // Written as a negation so that NaN is rejected along with 0 and negative amounts; `amount <=
    // 0` would let NaN through.
    if (!(amount > 0)) {
      showSnackBar({
        message: 'Please enter a valid amount greater than ₹0',
        backgroundColor: errorSurfaceRed,
      });
      return;
    }
    // Stays outside the `try`: a press that was turned away must not reach the `finally`, which
    // would release the other action's lock.
    if (!start()) return;
    try {
      // Money is asked for only once the payment app has the request.
      if (!(await openPaymentApp(amount))) {
        if (mounted.current) showSnackBar({ message: paymentAppNotOpened, backgroundColor: errorSurfaceRed });
        // Leaving here still runs the `finally`, so the customer can try again at once.
        return;
      }
      const result = await WalletService.instance.topUp(amount);
      // Comes before the mounted check on purpose: the customer's record must get the new balance
      // even if the screen was left meanwhile. The figure is the service's balance after the
      // top-up, not a sum worked out here.
      if (result.ok) await AuthStateService.instance.updateWalletBalance(WalletService.instance.balance);
      if (!mounted.current) return;
      if (result.ok) showTopUpConfirmation(amount);
      else showSnackBar({ message: result.message, backgroundColor: errorSurfaceRed });
    } finally {
      finish();
    }
  }

  async function handleClaimScratchCard(cardId: string) {
    if (!start()) return;
    try {
      const result = await WalletService.instance.claimScratchCard(cardId);
      // The customer may have gone back while the claim was under way; then neither a message nor
      // a dialog should appear over another page.
      if (!mounted.current) return;
      if (!result.ok) {
        showSnackBar({ message: result.message, backgroundColor: errorSurfaceRed });
        return;
      }
      // Not awaited, so the lock is released once the dialog has been opened rather than when it
      // is closed. The reward comes from the claim's result, which can differ from the amount on
      // the card.
      void showDialog((close) => <CashbackDialog reward={result.reward} onClose={() => close()} />, {
        ariaLabel: 'Cashback Unlocked!',
        borderRadius: radius[16],
      });
    } finally {
      finish();
    }
  }

  // An empty list while loading brings the spinner; with entries present, a refresh leaves the
  // page standing and the typed amount in view.
  const transactions = wallet.transactions;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" sx={{ bgcolor: walletSlate, color: white }}>
        <Toolbar sx={{ gap: 0.5, '& .MuiTypography-h6': { color: white } }}>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => pageStack.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1 }}>
            Corvanta eWallet &amp; Passbook
          </Typography>
          <Tooltip title="Refresh Balance">
            <IconButton
              color="inherit"
              aria-label="Refresh Balance"
              onClick={() => void WalletService.instance.fetchWallet()}
            >
              <RefreshIcon />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      {wallet.isLoading && transactions.length === 0 ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading wallet" />
        </Box>
      ) : (
        <PullToRefresh onRefresh={() => WalletService.instance.fetchWallet()}>
          <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <BalanceHeroCard currencySymbol={wallet.currencySymbol} balance={wallet.balance} />
            <ScratchCardsSection
              cards={wallet.scratchCards}
              busy={busy}
              onClaim={(id) => void handleClaimScratchCard(id)}
            />
            <TopUpCard
              amountText={amountText}
              selectedAmount={selectedAmount}
              busy={busy}
              onAmountTextChange={(text, amount) => {
                // The text is stored whatever it is, so the field shows what was typed; a null
                // amount leaves the last valid choice in force for the pay button.
                setAmountText(text);
                if (amount !== null) setSelectedAmount(amount);
              }}
              onPay={() => void handleTopup(selectedAmount)}
            />
            <Box component="section" sx={{ mt: 0.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
              <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
                <Typography variant="cardTitle" component="h2" sx={{ color: ink }}>
                  Transaction Passbook
                </Typography>
                <Typography
                  variant="detail"
                  sx={{ color: mutedText }}
                >{`${transactions.length} entries`}</Typography>
              </Box>
              <PassbookList transactions={transactions} currencySymbol={wallet.currencySymbol} />
            </Box>
          </Box>
        </PullToRefresh>
      )}
    </Box>
  );
}

/** Hands the payment link to the customer's UPI app; true only when one took it. */
async function openPaymentApp(amount: number): Promise<boolean> {
  try {
    // The `await` must stay inside the `try`: returning the bare promise would let a rejected
    // launch escape the `catch` and skip the customer's message.
    if (await platform.links.open(upiPaymentLink(amount))) return true;
    debugLog('Could not launch external UPI app directly; no top-up was sent', 'WalletScreen');
  } catch (error) {
    // A thrown launch error is logged and then falls through to false, so the caller has a single
    // failure case to handle.
    debugLog(`UPI launch intent error: ${String(error)}`, 'WalletScreen');
  }
  return false;
}

/**
 * Shows two decimals, so a top-up of 99.5 reads ₹99.50 here although the pay button rounded it to
 * ₹100.
 */
function showTopUpConfirmation(amount: number) {
  showSnackBar({
    content: (
      <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
        <CheckCircleIcon aria-hidden fontSize="small" />
        {`₹${amount.toFixed(2)} added to Corvanta eWallet!`}
      </Box>
    ),
    backgroundColor: brandGreen,
  });
}
