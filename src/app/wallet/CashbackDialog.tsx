/*
 * Renders the body of the cashback message: icon, title, credited amount and one button that hands
 * control back through onClose. It keeps no open state of its own, so closing is up to the caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import CelebrationIcon from '@mui/icons-material/Celebration';
import {
  creditGreen,
  fontSizes,
  ink,
  mutedText,
  rewardAmberText,
  walletSlate,
} from '../../core/theme/KestoTheme';

/** The confirmation of a claimed scratch card with the reward the backend credited. */
export function CashbackDialog({ reward, onClose }: { reward: number; onClose: () => void }) {
  // The reward is shown with two decimals, so 25 reads ₹25.00, and the rupee sign is fixed here
  // rather than passed in. The hover colour repeats the normal one because a contained button
  // otherwise changes its background on hover.
  return (
    <Box sx={{ p: 3, textAlign: 'center' }}>
      <CelebrationIcon aria-hidden sx={{ fontSize: fontSizes[48], color: rewardAmberText }} />
      {/* The title names the dialog for screen readers. */}
      <DialogTitle sx={{ mt: 1, p: 0, fontSize: fontSizes[20], fontWeight: 800, color: ink }}>
        🎉 Cashback Unlocked!
      </DialogTitle>
      <Typography sx={{ mt: 1, fontSize: fontSizes[34], fontWeight: 800, color: creditGreen }}>
        {`₹${reward.toFixed(2)}`}
      </Typography>
      <Typography sx={{ mt: 1, fontSize: fontSizes[14], color: mutedText }}>
        Successfully credited directly to your Corvanta eWallet balance.
      </Typography>
      <Button
        variant="contained"
        fullWidth
        onClick={onClose}
        sx={{ mt: 2.5, bgcolor: walletSlate, '&:hover': { bgcolor: walletSlate } }}
      >
        Awesome!
      </Button>
    </Box>
  );
}
