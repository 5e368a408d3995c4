/*
 * Shows a one-line replacement promise and, on a tap, the full policy in a bottom sheet. Both
 * texts come from one lookup by product kind, so the row and the sheet cannot speak about
 * different kinds. The row keeps no open or closed state; the overlay helper hands the sheet a
 * function that closes it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AutorenewIcon from '@mui/icons-material/Autorenew';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import type { ProductCategoryType } from '../../core/models/ProductCategoryType';
import { brandGreen, fontSizes, grey700, hintGrey, ink, white } from '../../core/theme/KestoTheme';
import { showModalBottomSheet } from '../../core/ui/overlays';

/**
 * Returns the short text for the row together with the long one for the sheet.
 */
function policyTexts(kind: ProductCategoryType) {
  // Only pharmacy has terms of its own, limited to damage, a broken seal or a wrong delivery
  // within 24 hours. Every other kind gets the 72-hour guarantee, so a change to its period has to
  // be made in both the row and the policy text.
  return kind === 'pharmacy'
    ? {
        row: 'Replacement only for damaged / unsealed medicines',
        policy:
          'For safety & regulatory compliance, medicines and consumables can only be replaced in case of physical damage, broken seal, or incorrect delivery within 24 hours.',
      }
    : {
        row: '72 hours replacement guarantee',
        policy:
          'Instant 72-hour replacement guaranteed for any freshness, quality or packaging issues. Our delivery partner will pick up and replace free of charge.',
      };
}

function PolicySheet({ text, onClose }: { text: string; onClose: () => void }) {
  // The bottom padding is the larger of 20px and the device's safe area, so the button stays clear
  // of a home indicator.
  return (
    <Box sx={{ p: 2.5, pb: 'max(20px, env(safe-area-inset-bottom))' }}>
      <Typography component="h2" sx={{ fontSize: fontSizes[17], fontWeight: 800, color: ink }}>
        Replacement & Return Policy
      </Typography>
      <Typography sx={{ mt: 1.5, fontSize: fontSizes[14], color: grey700, lineHeight: 1.5 }}>
        {text}
      </Typography>
      <Button variant="contained" fullWidth onClick={onClose} sx={{ mt: 2.5 }}>
        GOT IT
      </Button>
    </Box>
  );
}

/** The replacement promise of the product's kind; a tap explains the policy in a sheet. */
export function ReplacementPolicyRow({ kind }: { kind: ProductCategoryType }) {
  const texts = policyTexts(kind);
  // The button's handler calls close without arguments, so the click event is not passed on to it.
  // The label gives the sheet the same name as its visible heading.
  const open = () =>
    void showModalBottomSheet((close) => <PolicySheet text={texts.policy} onClose={() => close()} />, {
      ariaLabel: 'Replacement & Return Policy',
    });
  // The whole row is one button, and its text is the accessible name because both icons are hidden
  // from screen readers.
  return (
    <ButtonBase
      onClick={open}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 2,
        py: 1.5,
        bgcolor: white,
        textAlign: 'left',
      }}
    >
      <AutorenewIcon aria-hidden sx={{ color: brandGreen }} />
      <Typography sx={{ flex: 1, fontSize: fontSizes[13], fontWeight: 700, color: ink }}>
        {texts.row}
      </Typography>
      <ChevronRightIcon aria-hidden sx={{ color: hintGrey }} />
    </ButtonBase>
  );
}
