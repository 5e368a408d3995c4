/*
 * Draws the quantity control of a pack in one of two forms, depending on the number it is given:
 * an outlined ADD pill at 0, otherwise a filled group with minus, number and plus. It holds no
 * state, so a tap changes the display only once the parent passes a new quantity.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { brandGreen, fontSizes, radius, white } from '../../core/theme/KestoTheme';
import { alpha } from '@mui/material/styles';

interface QuantityStepperProps {
  /**
   * Expected to be 0 or more: any other number than 0, even a negative one, gets the minus and
   * plus form.
   */
  quantity: number;
  onIncrement: () => void;
  /**
   * Called also at quantity 1, where the parent's change to 0 brings the pill back.
   */
  onDecrement: () => void;
  /** What is counted, for the buttons' accessible names ("Add one 500 ml"). */
  label?: string;
}

/** Shows the cart quantity of one pack with minus and plus; the opener changes the cart and the quantity. */
export function QuantityStepper({ quantity, onIncrement, onDecrement, label }: QuantityStepperProps) {
  // Carries its own leading space, so "500 ml" gives "Add 500 ml", while a missing or empty label
  // gives just "Add".
  const of = label ? ` ${label}` : '';
  if (quantity === 0) {
    return (
      <ButtonBase
        onClick={onIncrement}
        aria-label={`Add${of}`}
        sx={{
          bgcolor: white,
          border: `1.2px solid ${brandGreen}`,
          borderRadius: radius[8],
          boxShadow: `0 1px 4px ${alpha(brandGreen, 0.15)}`,
          px: '16px',
          py: '8px',
          gap: '2px',
          color: brandGreen,
        }}
      >
        <AddIcon sx={{ fontSize: fontSizes[14] }} />
        <Typography component="span" sx={{ fontSize: fontSizes[13], fontWeight: 700, lineHeight: 1 }}>
          ADD
        </Typography>
      </ButtonBase>
    );
  }
  // The product page enlarges this padding and the number's font through descendant selectors,
  // which outrank the single class that sx creates.
  const stepButton = { color: white, p: '4px 6px', minWidth: 0, borderRadius: radius[8] };
  return (
    <Box
      role="group"
      aria-label={label ? `Quantity of ${label}` : 'Quantity'}
      sx={{ display: 'inline-flex', alignItems: 'center', bgcolor: brandGreen, borderRadius: radius[8] }}
    >
      <IconButton onClick={onDecrement} aria-label={`Remove one${of}`} sx={stepButton}>
        <RemoveIcon sx={{ fontSize: fontSizes[14] }} />
      </IconButton>
      <Typography
        component="span"
        sx={{ color: white, fontWeight: 700, fontSize: fontSizes[13], minWidth: 14, textAlign: 'center' }}
      >
        {quantity}
      </Typography>
      <IconButton onClick={onIncrement} aria-label={`Add one${of}`} sx={stepButton}>
        <AddIcon sx={{ fontSize: fontSizes[14] }} />
      </IconButton>
    </Box>
  );
}
