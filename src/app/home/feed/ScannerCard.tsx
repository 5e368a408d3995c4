/*
 * Draws a full-width promotional card that is a single button and reports its tap to the parent;
 * no scanning happens here.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import DocumentScannerIcon from '@mui/icons-material/DocumentScanner';
import {
  amber200,
  blue100,
  blue900,
  fontSizes,
  green700,
  radius,
  white,
} from '../../../core/theme/KestoTheme';

/** The call to scan a prescription. */
export const ScannerCard = memo(function ScannerCard({ onOpen }: { onOpen: () => void }) {
  // The "SCAN RX" label is a plain span because a button may not contain another button; a tap on
  // it counts as a tap on the card. The width leaves out the side margins: 1.75 spacing units of
  // 8px are 14px a side, 28px in all. Change mx and the width together, or the card will overflow
  // or fall short of its column.
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        mx: 1.75,
        mt: 1.5,
        p: 1.75,
        width: 'calc(100% - 28px)',
        gap: 1.5,
        justifyContent: 'flex-start',
        textAlign: 'left',
        borderRadius: radius[16],
        bgcolor: blue900,
        color: white,
      }}
    >
      <DocumentScannerIcon sx={{ fontSize: fontSizes[32] }} aria-hidden />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="itemTitle" sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          AI Prescription Scanner
          <AutoAwesomeIcon sx={{ fontSize: fontSizes[16], color: amber200 }} aria-hidden />
        </Typography>
        <Typography variant="detail" sx={{ color: blue100 }}>
          Deciphers doctor handwriting & auto-adds medicines to cart in 5s
        </Typography>
      </Box>
      <Box
        component="span"
        sx={{
          px: 1,
          py: 0.5,
          borderRadius: radius[8],
          bgcolor: green700,
          fontSize: fontSizes[11],
          fontWeight: 800,
          whiteSpace: 'nowrap',
        }}
      >
        SCAN RX
      </Box>
    </ButtonBase>
  );
});
