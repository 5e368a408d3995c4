/*
 * Shows the shopper whether the cart still needs a prescription and offers one button to attach or
 * replace it. The cart view supplies four values, from which a single flag, whether a prescription
 * URL is present, picks the colours, icon, texts and button label together. The card changes
 * nothing itself: the button hands control to the caller's callback in both states.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AssignmentLateIcon from '@mui/icons-material/AssignmentLate';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import type { CartState } from '../../core/services/CartState';
import {
  actionBlue,
  actionBlueSurface,
  brandGreen,
  fontSizes,
  ink,
  mutedText,
  radius,
  successSurface,
  successText,
} from '../../core/theme/KestoTheme';
import { useCartView } from './useCartView';

/**
 * Whether the cart's prescription-only medicines have a prescription yet, with the button that attaches one;
 * nothing while the cart holds none.
 */
export function PrescriptionCard({ cart, onAttach }: { cart: CartState; onAttach: () => void }) {
  // The file and doctor names are separate from the URL and may be null while it is set, which is
  // why the detail text falls back to empty strings for them.
  const { needed, attached, fileName, doctorName } = useCartView(cart, (c) => ({
    needed: c.containsRxProducts,
    attached: c.prescriptionUrl !== null,
    fileName: c.prescriptionFileName,
    doctorName: c.prescriptionDoctorName,
  }));
  // This return must stay below the hook call: React needs the same hooks on every render, and the
  // need for a prescription can come and go with the cart's contents.
  if (!needed) return null;
  // Surface, border, accent and icon are chosen in one place so the two states can't mix.
  const look = attached
    ? { surface: successSurface, border: brandGreen, accent: successText, Icon: VerifiedUserIcon }
    : { surface: actionBlueSurface, border: actionBlue, accent: actionBlue, Icon: AssignmentLateIcon };
  return (
    <Box
      component="section"
      aria-label="Prescription"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        borderRadius: radius[16],
        bgcolor: look.surface,
        border: `1.5px solid ${look.border}`,
      }}
    >
      <look.Icon aria-hidden sx={{ color: look.accent, fontSize: fontSizes[30] }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="itemTitle" sx={{ color: ink }}>
          {attached ? 'Doctor Prescription Attached & Verified' : 'Doctor Prescription Required'}
        </Typography>
        <Typography variant="detail" sx={{ color: mutedText, overflowWrap: 'anywhere' }}>
          {attached
            ? `${fileName ?? ''} • ${doctorName ?? ''}`
            : 'Schedule H medicines require valid doctor prescription slip before dispatch'}
        </Typography>
      </Box>
      <Button
        variant="contained"
        size="small"
        onClick={onAttach}
        sx={{
          flexShrink: 0,
          py: 0.75,
          px: 1.5,
          fontSize: fontSizes[13],
          borderRadius: radius[10],
          bgcolor: attached ? brandGreen : actionBlue,
          '&:hover': { bgcolor: attached ? brandGreen : actionBlue },
        }}
      >
        {attached ? 'Change' : 'ATTACH RX'}
      </Button>
    </Box>
  );
}
