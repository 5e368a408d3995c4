/*
 * Draws one row per cart line inside a section card, with dividers between the rows. The lines
 * come out of the cart through useCartView, and the row component only displays the record it is
 * given. A stepper press travels up as a callback, is wrapped in a closure that edits the cart,
 * and goes to onChange, so the card itself never runs the edit.
 */
import { Fragment, memo } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { CartItem, CartState } from '../../core/services/CartState';
import { toCurrency } from '../../core/models/currency';
import {
  actionBlueSurface,
  borderGrey,
  fontSizes,
  hintGrey,
  ink,
  radius,
  successSurface,
  successText,
} from '../../core/theme/KestoTheme';
import { ProductKindIcon } from '../product/ProductKindIcon';
import { QuantityStepper } from '../product/QuantityStepper';
import { SectionCard } from './SectionCard';
import { sameEntries, useCartView } from './useCartView';

/** The cart's lines in the order they were added, each with its stepper and amount. */
export const CartLinesCard = memo(function CartLinesCard({
  cart,
  onChange,
}: {
  /**
   * Both the source of the displayed lines and the object that the closures below modify.
   */
  cart: CartState;
  /**
   * Receives the edit as an unexecuted function. The owner has to call it, or the cart stays as it
   * was.
   */
  onChange: (change: () => void) => void;
}) {
  // A line is a new record whenever its quantity changes.
  const items = useCartView(cart, (c) => c.items, sameEntries);
  // The key joins product and variant ids, so two packs of one product are separate rows. Dividers
  // start at index 1: three lines get two dividers.
  return (
    <SectionCard label="Items in cart">
      {items.map((line, index) => (
        <Fragment key={`${line.product.id}_${line.variant.id}`}>
          {index > 0 && <Divider sx={{ my: 1.25, borderColor: borderGrey }} />}
          <CartLineRow
            line={line}
            onAdd={() => onChange(() => cart.addItem(line.product, line.variant))}
            onRemove={() => onChange(() => cart.removeItem(line.product, line.variant))}
          />
        </Fragment>
      ))}
    </SectionCard>
  );
});

/**
 * Holds no state: the quantity shown changes when a new line record arrives, not when the stepper
 * is pressed.
 */
function CartLineRow({ line, onAdd, onRemove }: { line: CartItem; onAdd: () => void; onRemove: () => void }) {
  const { product, variant, quantity } = line;
  // An exact match picks the blue tile and pharmacy icon; every other category type gets the green
  // tile and grocery icon.
  const pharmacy = product.categoryType === 'pharmacy';
  // The amount is unit price times quantity, so a price of 45 with quantity 3 passes 135 to
  // toCurrency.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: radius[10],
          display: 'grid',
          placeItems: 'center',
          bgcolor: pharmacy ? actionBlueSurface : successSurface,
        }}
      >
        <ProductKindIcon kind={pharmacy ? 'pharmacy' : 'grocery'} size={fontSizes[24]} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: fontSizes[14], color: ink }}>
          {product.name}
        </Typography>
        <Typography sx={{ fontSize: fontSizes[12], color: hintGrey }}>{variant.unit}</Typography>
        <Typography sx={{ fontSize: fontSizes[12], fontWeight: 600, color: successText }}>
          Move to wishlist
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
        <QuantityStepper
          quantity={quantity}
          onIncrement={onAdd}
          onDecrement={onRemove}
          label={product.name}
        />
        <Typography sx={{ fontSize: fontSizes[13], fontWeight: 700, color: ink }}>
          {toCurrency(variant.price * quantity)}
        </Typography>
      </Box>
    </Box>
  );
}
