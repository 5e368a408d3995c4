/*
 * Shows whether the cart holds a prescription and offers a button to attach or change one. A
 * single flag, taken from the cart's prescription address, selects the colours, icon, texts and
 * button label together. The panel only reads the cart and leaves attaching to the caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AssignmentTurnedInIcon from '@mui/icons-material/AssignmentTurnedIn';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import type { CartState } from '../../core/services/CartState';
import {
  blue300,
  blue50,
  blue700,
  fontSizes,
  green300,
  green50,
  green700,
  grey700,
  ink,
  radius,
} from '../../core/theme/KestoTheme';

/**
 * The prescription status of the cart (it belongs to the whole cart, not to the product) with a button that
 * attaches a document. Whether the order may be placed is the checkout's decision.
 */
export function PrescriptionPanel({ cart, onAttach }: { cart: CartState; onAttach: () => void }) {
  // Read once per render with no subscription to the cart, so the parent has to render the panel
  // again after a prescription is attached or removed. Only null counts as not attached.
  const attached = cart.prescriptionUrl !== null;
  const look = attached
    ? { fill: green50, border: green300, accent: green700, Icon: VerifiedUserIcon }
    : { fill: blue50, border: blue300, accent: blue700, Icon: AssignmentTurnedInIcon };
  // A missing file or doctor name becomes an empty string, so the word 'null' is never shown
  // beside the bullet. File names may be long and without spaces, hence the wrapping at any
  // character.
  return (
    <Box
      role="region"
      aria-label="Prescription"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: radius[12],
        bgcolor: look.fill,
        border: `1px solid ${look.border}`,
      }}
    >
      <look.Icon aria-hidden sx={{ color: look.accent }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: fontSizes[13], fontWeight: 800, color: ink }}>
          {attached ? 'Prescription Attached & Verified' : 'Doctor Prescription Required'}
        </Typography>
        <Typography sx={{ fontSize: fontSizes[12], color: grey700, overflowWrap: 'anywhere' }}>
          {attached
            ? `${cart.prescriptionFileName ?? ''} • ${cart.prescriptionDoctorName ?? ''}`
            : 'Attach prescription before checkout'}
        </Typography>
      </Box>
      <Button variant="text" onClick={onAttach} sx={{ flexShrink: 0, fontWeight: 800, color: look.accent }}>
        {attached ? 'Change' : 'UPLOAD'}
      </Button>
    </Box>
  );
}
