/*
 * Shows a bottom sheet about the doctor on one slip, with a list of labelled details and two
 * buttons. The slip supplies the name, hospital and registration, the qualifications are worked
 * out from the doctor's name, and the helpline comes from the app settings; the rest is fixed
 * text. Callers go through the static show function, which mounts the component in an overlay, and
 * the component closes itself through the overlay hook. Calling the clinic leaves the sheet open.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import BadgeIcon from '@mui/icons-material/Badge';
import CallIcon from '@mui/icons-material/Call';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import PhoneIcon from '@mui/icons-material/Phone';
import SchoolIcon from '@mui/icons-material/School';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import { settings } from '../../core/foundation';
import type { PrescriptionOcrResult } from '../../core/models';
import { platform, telLink } from '../../core/platform';
import { fontSizes, hintGrey, ink, pharmacyColors, radius } from '../../core/theme/KestoTheme';
import { SheetPanel, showModalBottomSheet, useCloseOverlay } from '../../core/ui';
import { GreenBadge } from './GreenBadge';
import { getDoctorQualifications, spacedPhone } from './scanTexts';

/**
 * Renders as a list item, so it belongs inside the ul below. The icon is hidden from assistive
 * technology because the label already says what the row is. The text box has a minimum width of 0
 * so that a long address wraps inside the flex row instead of pushing it wider.
 */
function DetailRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
      <Box aria-hidden sx={{ color: pharmacyColors.selectBlue, display: 'flex', mt: '2px' }}>
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: fontSizes[11], fontWeight: 700, color: hintGrey }}>{label}</Typography>
        <Typography sx={{ fontSize: fontSizes[13], color: ink, overflowWrap: 'anywhere' }}>
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Dials the dispensary helpline from settings, not a number taken from the slip. It asks the
 * platform first and opens the link only on a yes; a no ends quietly, as does a failure in either
 * step. The click handler can therefore drop the promise without handling errors from those two
 * calls.
 */
async function callClinic() {
  const link = telLink(settings.dispensaryHelplinePhone);
  try {
    if (await platform.links.canOpen(link)) await platform.links.open(link);
  } catch {
    // A device that cannot place the call simply does not.
  }
}

/** The prescribing doctor of a slip: hospital, registration, qualifications, the helpline and a call button. */
export function DoctorDetailsModal({ result }: { result: PrescriptionOcrResult }) {
  // Hooks have to run on each render in the same order, so this stays at the top, ahead of the JSX
  // that uses it.
  const close = useCloseOverlay();
  // The array order is the order on screen, which the test compares row by row. Each label also
  // serves as the React key, so two rows must not share one. With the hospital "City Clinic", the
  // address row reads "City Clinic, OPD Block, Floor 2, Metro City".
  const rows = [
    { icon: <BadgeIcon />, label: 'Registration Number', value: result.doctorRegNo },
    {
      icon: <SchoolIcon />,
      label: 'Qualifications & Specialization',
      value: getDoctorQualifications(result.doctorName),
    },
    {
      icon: <LocationOnIcon />,
      label: 'Clinic / Hospital Address',
      value: `${result.hospital}, OPD Block, Floor 2, Metro City`,
    },
    {
      icon: <PhoneIcon />,
      label: 'Dispensary Helpline',
      value: `${spacedPhone(settings.dispensaryHelplinePhone)} (Emergency Desk)`,
    },
    {
      icon: <VerifiedUserIcon />,
      label: 'Compliance Verification',
      value: 'MCI Registered • Schedule H/H1 E-Rx Validated',
    },
  ];
  return (
    <SheetPanel sx={{ px: '20px', pt: '12px', pb: 'max(24px, env(safe-area-inset-bottom))' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          aria-hidden
          sx={{ p: '10px', borderRadius: radius[14], bgcolor: pharmacyColors.paleBlue, display: 'flex' }}
        >
          <MedicalServicesIcon sx={{ color: pharmacyColors.selectBlue }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: fontSizes[18], fontWeight: 800, color: ink }}>
            {result.doctorName}
          </Typography>
          <Typography sx={{ fontSize: fontSizes[12], color: hintGrey }}>{result.hospital}</Typography>
        </Box>
        <GreenBadge label="VERIFIED" />
      </Box>
      <Divider sx={{ my: '16px' }} />
      <Box
        component="ul"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '12px' }}
      >
        {rows.map((row) => (
          <DetailRow key={row.label} {...row} />
        ))}
      </Box>
      <Box sx={{ mt: '20px', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
        <Button variant="outlined" startIcon={<CallIcon />} onClick={() => void callClinic()}>
          CALL CLINIC
        </Button>
        <Button variant="contained" onClick={() => close()}>
          CLOSE
        </Button>
      </Box>
    </SheetPanel>
  );
}

/** Opens the doctor's sheet over the current screen; nothing is awaited. */
DoctorDetailsModal.show = (result: PrescriptionOcrResult): void => {
  // The ariaLabel becomes the dialog's accessible name, by which the tests find the sheet. The
  // builder closes over the result, so the sheet keeps showing the slip it was opened with.
  void showModalBottomSheet(() => <DoctorDetailsModal result={result} />, {
    isScrollControlled: true,
    backgroundColor: 'transparent',
    ariaLabel: 'Doctor details',
  });
};
