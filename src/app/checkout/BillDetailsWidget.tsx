/*
 * Draws the checkout's bill from the shared cart. The cart is turned into figures and the figures
 * into a list of typed rows, and each row is then drawn by a layout chosen from its kind. The
 * amounts and texts arrive ready for display, so this code decides only how they look; what is
 * charged is settled in the functions that build the rows.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { CartState } from '../../core/services/CartState';
import {
  borderGrey,
  brandGreen,
  fontSizes,
  hintGrey,
  ink,
  mutedText,
  radius,
  successSurface,
  successText,
} from '../../core/theme/KestoTheme';
import { billRows, type BillRow } from './billRows';
import { checkoutFigures } from './checkoutFigures';
import { SectionCard } from './SectionCard';
import { useCartView } from './useCartView';

/** The itemised bill of the cart as it is now; redrawn when one of its rows changes. */
export const BillDetailsWidget = memo(function BillDetailsWidget({ cart }: { cart: CartState }) {
  // `memo` compares just the `cart` reference, so a change inside the same cart object reaches the
  // bill through this hook and not through props. The selector does the whole derivation, so the
  // component depends on the finished bill rather than on the cart's raw contents.
  const bill = useCartView(cart, (c) => billRows(checkoutFigures(c)));
  // The badge and the savings banner are each left out when their text is missing. Rows are keyed
  // by position, which is enough because a row view holds no state: if a row appears in the
  // middle, the later ones are simply redrawn with new data.
  return (
    <SectionCard label="Bill details">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mb: 1.5 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: fontSizes[15], color: ink }}>
          Bill details
        </Typography>
        {bill.savedOnMrp && (
          <Typography
            sx={{
              fontSize: fontSizes[11],
              fontWeight: 700,
              color: successText,
              bgcolor: successSurface,
              px: 1,
              py: 0.25,
              borderRadius: radius[6],
            }}
          >
            {bill.savedOnMrp}
          </Typography>
        )}
      </Box>
      {bill.rows.map((row, index) => (
        <BillRowView key={index} row={row} />
      ))}
      {bill.savings && (
        <Box
          sx={{
            mt: 1.5,
            p: 1.25,
            borderRadius: radius[10],
            bgcolor: successSurface,
            display: 'flex',
            gap: 1,
            alignItems: 'center',
          }}
        >
          <span aria-hidden>🎉</span>
          <Typography sx={{ fontSize: fontSizes[13], fontWeight: 700, color: successText }}>
            {bill.savings}
          </Typography>
        </Box>
      )}
    </SectionCard>
  );
});

/**
 * `kind` tells the row types apart, so each case can read only the fields of its own type. There
 * is no default branch: a kind added to `BillRow` needs a case here, or the function returns
 * undefined for it.
 */
function BillRowView({ row }: { row: BillRow }) {
  switch (row.kind) {
    case 'divider':
      return <Divider sx={{ my: 1, borderColor: borderGrey }} />;
    // `isBold` enlarges the label and the value together, while `isDiscount` recolours the value
    // alone; a row with both is bold with a green amount.
    case 'amount':
      return (
        <Line label={row.label} bold={row.isBold}>
          <Typography
            sx={{
              fontSize: row.isBold ? fontSizes[15] : fontSizes[13],
              fontWeight: row.isBold ? 800 : 500,
              color: row.isDiscount ? successText : ink,
            }}
          >
            {row.value}
          </Typography>
        </Line>
      );
    // A null value means free delivery, drawn as a struck-out price followed by FREE. The struck
    // ₹25.00 is literal text, not read from the row. Any other value is printed as it comes.
    case 'deliveryFee':
      return (
        <Line label="Delivery fee">
          {row.value === null ? (
            <Typography component="span" sx={{ fontSize: fontSizes[13] }}>
              <Box component="s" sx={{ color: mutedText, mr: 0.75 }}>
                ₹25.00
              </Box>
              <Box component="span" sx={{ color: successText, fontWeight: 800 }}>
                FREE
              </Box>
            </Typography>
          ) : (
            <Typography sx={{ fontSize: fontSizes[13], fontWeight: 500, color: ink }}>{row.value}</Typography>
          )}
        </Line>
      );
    // `ratio` is a fraction, while the bar takes 0 to 100: a ratio of 0.5 fills it to 50. The
    // printed `percent` is a separate field, so the row's builder has to keep the two in step.
    case 'freeDeliveryProgress':
      return (
        <Box sx={{ my: 0.75 }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <Typography sx={{ fontSize: fontSizes[12], color: mutedText }}>{row.text}</Typography>
            <Typography sx={{ fontSize: fontSizes[12], fontWeight: 700, color: mutedText }}>
              {row.percent}%
            </Typography>
          </Box>
          <LinearProgress
            variant="determinate"
            value={row.ratio * 100}
            aria-label="Progress towards free delivery"
            sx={{
              mt: 0.5,
              height: 4,
              borderRadius: radius[8],
              bgcolor: borderGrey,
              '& .MuiLinearProgress-bar': { bgcolor: brandGreen },
            }}
          />
        </Box>
      );
  }
}

/**
 * Puts the label at the left and the caller's value at the right. An omitted `bold` counts as
 * false, as in the delivery fee row. It styles the label only; each caller styles its own value.
 */
function Line({ label, bold, children }: { label: string; bold?: boolean; children: React.ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1, py: 0.5 }}>
      <Typography
        sx={{
          fontSize: bold ? fontSizes[15] : fontSizes[13],
          fontWeight: bold ? 700 : 400,
          color: bold ? ink : hintGrey,
        }}
      >
        {label}
      </Typography>
      {children}
    </Box>
  );
}
