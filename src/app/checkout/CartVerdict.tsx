/*
 * Shows the cart's validation messages as coloured boxes, one per message. Two cart views feed two
 * lists, and a shared box component turns a single flag into icon, colours and accessibility role.
 * With both lists empty nothing is drawn.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import {
  amberSurface,
  brandAmber,
  errorRed,
  errorSurface,
  errorTextRed,
  fontSizes,
  radius,
  warningText,
} from '../../core/theme/KestoTheme';
import type { CartState } from '../../core/services/CartState';
import { useCartView } from './useCartView';

/** The backend's verdict on the cart, as received: its warnings (amber) always above its errors (red). */
export const CartVerdict = memo(function CartVerdict({ cart }: { cart: CartState }) {
  // The two lists are read as separate views, each selecting one array of the cart.
  const warnings = useCartView(cart, (c) => c.validationWarnings);
  const errors = useCartView(cart, (c) => c.validationErrors);
  // Keys are positions with a w or e prefix, so a repeated text is still drawn twice and the first
  // warning (w0) can't collide with the first error (e0).
  return (
    <>
      {warnings.map((text, index) => (
        <VerdictBox key={`w${index}`} text={text} warning />
      ))}
      {errors.map((text, index) => (
        <VerdictBox key={`e${index}`} text={text} />
      ))}
    </>
  );
});

/**
 * Leaving out the flag means an error, as the second list above does.
 */
function VerdictBox({ text, warning = false }: { text: string; warning?: boolean }) {
  const Icon = warning ? InfoOutlinedIcon : ErrorOutlineIcon;
  // The alert role is announced assertively by screen readers, while status waits politely. Long
  // unbroken text may wrap at any character instead of overflowing the box.
  return (
    <Box
      role={warning ? 'status' : 'alert'}
      sx={{
        display: 'flex',
        gap: 1,
        alignItems: 'flex-start',
        p: 1.5,
        borderRadius: radius[12],
        bgcolor: warning ? amberSurface : errorSurface,
        border: `1px solid ${warning ? brandAmber : errorRed}`,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: fontSizes[20], color: warning ? warningText : errorTextRed }} />
      <Typography
        sx={{
          fontSize: fontSizes[13],
          color: warning ? warningText : errorTextRed,
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}
