/*
 * Shows the waiting screen of a prescription scan: the slip picture, or a scanner icon in its
 * place, under a moving line, with a status card below. It holds no timer and makes no scan
 * request; the caller passes the step as a zero-based number, which picks a text from the step
 * list. The one piece of state is the address of a picture that failed to load, and it decides
 * together with the address check which of the two is drawn.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import DocumentScannerIcon from '@mui/icons-material/DocumentScanner';
import { fontSizes, hintGrey, ink, pharmacyColors, radius } from '../../core/theme/KestoTheme';
import { CornerBrackets, ScanLine } from './ScanLine';

/**
 * Indexed by scanStep, so the order is the order of display. The card writes "of 4" as fixed text,
 * so a change in the number of entries needs that text changed too.
 */
export const scanSteps = [
  'Preprocessing slip & enhancing contrast...',
  'Transcribing doctor handwriting via Clinical OCR Vision...',
  'Matching generic compositions with Dark Store stock...',
  'Verification complete! Matched high-confidence items.',
] as const;

/** Web addresses and the app's own picked-file addresses; anything else shows the scanner icon. */
function loadableImage(url: string): boolean {
  return /^(https?:|blob:|data:image\/)/i.test(url);
}

/** The scanning sequence: the slip held so far under a sweeping line, and the current step. */
export function ScanningView({ imageUrl, scanStep }: { imageUrl: string; scanStep: number }) {
  // Holds the failed address rather than a flag, so a new imageUrl gets its own attempt without
  // any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // Becomes false as soon as onError stores the current address, which swaps in the icon and the
  // fallback background.
  const showImage = loadableImage(imageUrl) && failed !== imageUrl;
  return (
    <Box sx={{ flex: 1, minHeight: 320, p: '20px', display: 'flex', flexDirection: 'column', gap: '24px' }}>
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 220,
          borderRadius: radius[20],
          overflow: 'hidden',
          bgcolor: showImage ? pharmacyColors.scanFrame : pharmacyColors.scanFallback,
          boxShadow: pharmacyColors.scanFrameShadow,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {showImage ? (
          <Box
            component="img"
            src={imageUrl}
            alt=""
            onError={() => setFailed(imageUrl)}
            sx={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              opacity: 0.6,
            }}
          />
        ) : (
          <DocumentScannerIcon aria-hidden sx={{ fontSize: fontSizes[96], color: pharmacyColors.scanCyan }} />
        )}
        <CornerBrackets size={30} stroke={3} inset={20} />
        <ScanLine running />
      </Box>
      <Box
        role="status"
        sx={{
          bgcolor: pharmacyColors.onDark,
          borderRadius: radius[16],
          p: '16px',
          display: 'flex',
          alignItems: 'center',
          gap: '14px',
        }}
      >
        <CircularProgress size={22} aria-hidden />
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="itemTitle" sx={{ color: ink }}>
            Extracting medicines from prescription...
          </Typography>
          <Typography variant="detail" sx={{ color: hintGrey }}>
            {`Step ${scanStep + 1} of 4: ${scanSteps[scanStep] ?? ''}`}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
