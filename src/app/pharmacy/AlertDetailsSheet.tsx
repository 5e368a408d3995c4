/*
 * Draws the details of one restock alert and hands the shopper's next step back through a
 * callback. The alert is a loose record, so its texts are read by key through recordText, with a
 * fallback given for each. The sheet keeps no state and neither disarms nor messages by itself:
 * its buttons call close, with a choice or without one, and the action is left to the caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import {
  amber700,
  errorSurfaceRed,
  fontSizes,
  green700,
  grey100,
  hintGrey,
  ink,
  radius,
  white,
} from '../../core/theme/KestoTheme';
import { SheetPanel } from '../../core/ui';
import { recordText, type NoteRecord } from './prescriptionNotes';

/**
 * The two answers that ask for an action; leaving by the cross gives undefined instead.
 */
export type AlertDetailsChoice = 'disarm' | 'whatsapp';

export interface AlertDetailsSheetProps {
  alert: NoteRecord;
  /** How the notification channel names the shopper's number. */
  customerPhone: string;
  /**
   * The cross wraps this in an arrow function, because passing it straight to onClick would hand
   * over the click event as the choice.
   */
  close: (choice?: AlertDetailsChoice) => void;
}

/** One restock alert's details, with its disarm and WhatsApp buttons. */
export function AlertDetailsSheet({ alert, customerPhone, close }: AlertDetailsSheetProps) {
  // Read raw so that a missing name can be told from a text: undefined and null both leave the
  // line out.
  const generic = alert['generic_name'];
  // The labels serve as React keys below, so they must differ. The channel row takes its number
  // from the prop, not from the record.
  const rows = [
    { label: 'Status', value: recordText(alert, 'status', 'monitoring'), color: green700 },
    {
      label: 'Estimated Restock',
      value: recordText(alert, 'estimated_restock_time', 'Within 2 hours'),
      color: amber700,
    },
    { label: 'Notification Channel', value: `WhatsApp (${customerPhone})`, color: ink },
  ];
  // The bottom padding adds 16px to the device's safe-area inset, which counts as 0px where there
  // is none: an inset of 34px gives 50px.
  return (
    <SheetPanel sx={{ p: 2.5, pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="h2" sx={{ fontSize: fontSizes[17], fontWeight: 800 }}>
          Restock Alert Details
        </Typography>
        <IconButton aria-label="Close" onClick={() => close()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Typography sx={{ mt: 1, fontSize: fontSizes[16], fontWeight: 800, color: ink }}>
        {recordText(alert, 'medicine_name', '')}
      </Typography>
      {generic !== undefined && generic !== null && (
        <Typography sx={{ fontSize: fontSizes[13], color: hintGrey }}>
          {recordText(alert, 'generic_name', '')}
        </Typography>
      )}
      <Box
        component="dl"
        sx={{ my: 2, p: 1.5, borderRadius: radius[8], bgcolor: grey100, display: 'grid', gap: 1 }}
      >
        {rows.map((row) => (
          <Box key={row.label} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
            <Typography component="dt" sx={{ fontSize: fontSizes[13], color: hintGrey }}>
              {row.label}
            </Typography>
            <Typography
              component="dd"
              sx={{ m: 0, fontSize: fontSizes[13], fontWeight: 700, color: row.color }}
            >
              {row.value}
            </Typography>
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button
          fullWidth
          variant="outlined"
          onClick={() => close('disarm')}
          sx={{ color: errorSurfaceRed, borderColor: errorSurfaceRed, fontWeight: 700 }}
        >
          Disarm Alert
        </Button>
        <Button
          fullWidth
          variant="contained"
          startIcon={<WhatsAppIcon />}
          onClick={() => close('whatsapp')}
          sx={{ bgcolor: green700, color: white, fontWeight: 700 }}
        >
          WhatsApp Agent
        </Button>
      </Box>
    </SheetPanel>
  );
}
