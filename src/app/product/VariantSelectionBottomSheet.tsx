/*
 * Shows the packs of one product as a sideways-scrolling row of tiles and lets the shopper add or
 * remove each one. The cart holds the quantities: a render reads them from it and hands them to
 * the tiles, which keep no state and just report clicks. A click runs through `change`, which
 * alters the cart and then tells the caller, and the subscription to the cart renders the tiles
 * again with the new numbers. The sheet has to be shown in an overlay, because its close button
 * takes the closing function from the overlay context.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { useListenable } from '../../core/foundation/useListenable';
import type { CartState } from '../../core/services/CartState';
import type { Product } from '../../core/models/Product';
import type { ProductVariant } from '../../core/models/ProductVariant';
import {
  black,
  blue300,
  blue50,
  blue700,
  fontSizes,
  green50,
  green700,
  grey100,
  grey800,
  hintGrey,
  ink,
  mutedText,
  radius,
  slate100,
  slate200,
  slate900,
  topCorners,
  white,
} from '../../core/theme/KestoTheme';
import { useCloseOverlay } from '../../core/ui/overlayContext';
import { ProductImage } from './ProductImage';
import { ProductKindIcon } from './ProductKindIcon';
import { QuantityStepper } from './QuantityStepper';
import { PriceTag } from '../../core/ui/PriceTag';
import { alpha } from '@mui/material/styles';

/**
 * Sheet and opener share one `cart` object, so a change is in effect as soon as it is made;
 * closing the sheet neither confirms nor undoes it.
 */
interface VariantSelectionBottomSheetProps {
  product: Product;
  /** Changed by the sheet itself. */
  cart: CartState;
  /** Called after every add or remove. */
  onCartChanged: () => void;
}

/**
 * Draws one pack and passes clicks on, leaving the cart to the sheet. Its width is fixed and it
 * doesn't shrink, so many packs scroll instead of being squeezed; the picture takes the height the
 * texts leave. The unit names both the list item and the stepper, which tells the tiles apart for
 * screen readers.
 */
function VariantTile({
  product,
  variant,
  quantity,
  onAdd,
  onRemove,
}: {
  /**
   * Gives the picture, or the icon of its kind as the fallback, so these are the same on every
   * tile.
   */
  product: Product;
  variant: ProductVariant;
  quantity: number;
  onAdd: () => void;
  onRemove: () => void;
}) {
  // Decides the look alone: at 0 the tile is white with a 1px border, from 1 on green with 1.5px.
  // The border counts within the 145px width, so the row doesn't shift when a pack is added.
  const inCart = quantity >= 1;
  // An empty text means there is no per-unit price, and the line is then left out; ₹33 for 500 ml
  // gives "₹6.6/100 ml".
  const perUnit = variant.unitPriceBreakdown;
  return (
    <Box
      component="li"
      aria-label={variant.unit}
      sx={{
        width: 145,
        flexShrink: 0,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        p: '8px',
        borderRadius: radius[16],
        bgcolor: inCart ? green50 : white,
        border: inCart ? `1.5px solid ${green700}` : `1px solid ${slate200}`,
        boxShadow: `0 1px 4px ${alpha(slate900, 0.06)}`,
      }}
    >
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          bgcolor: slate100,
          borderRadius: radius[12],
          overflow: 'hidden',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <ProductImage
          path={product.imageUrl}
          alt=""
          inset={8}
          fallback={<ProductKindIcon kind={product.categoryType} size={fontSizes[38]} />}
        />
      </Box>
      <Box sx={{ mt: '8px', display: 'flex', alignItems: 'center', gap: '4px' }}>
        <Typography
          noWrap
          sx={{ flex: 1, minWidth: 0, fontSize: fontSizes[13], fontWeight: 700, color: ink }}
        >
          {variant.unit}
        </Typography>
        <QuantityStepper
          quantity={quantity}
          onIncrement={onAdd}
          onDecrement={onRemove}
          label={variant.unit}
        />
      </Box>
      <PriceTag price={variant.price} listPrice={variant.mrp} fontSize={fontSizes[15]} sx={{ mt: '4px' }} />
      {perUnit !== '' && (
        <Typography noWrap sx={{ fontSize: fontSizes[11], color: hintGrey }}>
          {perUnit}
        </Typography>
      )}
    </Box>
  );
}

/** Every pack of one product side by side, each with its own stepper; the sheet changes the cart itself. */
export function VariantSelectionBottomSheet({
  product,
  cart,
  onCartChanged,
}: VariantSelectionBottomSheetProps) {
  const close = useCloseOverlay();
  // Quantities are read from the cart while rendering, and `cart` stays the same object when a
  // line changes, so without this subscription the tiles could keep showing old numbers.
  useListenable(cart);

  // The one path by which the tiles alter the cart. The order matters: the caller is told after
  // the change, so it can read the new totals; if `apply` throws, it isn't told.
  function change(apply: () => void) {
    apply();
    onCartChanged();
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <IconButton
        onClick={() => close()}
        aria-label="Close"
        sx={{
          mb: '12px',
          width: 40,
          height: 40,
          bgcolor: black,
          color: white,
          '&:hover': { bgcolor: grey800 },
        }}
      >
        <CloseIcon />
      </IconButton>
      <Box
        sx={{
          alignSelf: 'stretch',
          bgcolor: white,
          borderRadius: topCorners(radius[24]),
          p: '20px 16px',
          pb: 'max(20px, env(safe-area-inset-bottom))',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              sx={{ fontSize: fontSizes[11], fontWeight: 700, letterSpacing: 1.2, color: hintGrey }}
            >
              {product.brand.toUpperCase()}
            </Typography>
            <Typography component="h2" sx={{ fontSize: fontSizes[17], fontWeight: 700, color: ink }}>
              {product.name}
            </Typography>
          </Box>
          {product.isPrescriptionRequired && (
            <Typography
              component="span"
              sx={{
                fontSize: fontSizes[10],
                fontWeight: 800,
                color: blue700,
                bgcolor: blue50,
                border: `1px solid ${blue300}`,
                borderRadius: radius[6],
                px: '6px',
                py: '2px',
              }}
            >
              Rx Required
            </Typography>
          )}
        </Box>
        <Box sx={{ mt: '14px', display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography component="h3" sx={{ fontSize: fontSizes[14], fontWeight: 700, color: ink }}>
            Select Option / Variant
          </Typography>
          <Typography
            component="span"
            sx={{
              fontSize: fontSizes[11],
              fontWeight: 600,
              color: mutedText,
              bgcolor: grey100,
              borderRadius: radius[6],
              px: '6px',
              py: '2px',
            }}
          >
            {product.variants.length} SKUs in stock
          </Typography>
        </Box>
        <Box
          component="ul"
          aria-label="Packs"
          sx={{
            listStyle: 'none',
            m: 0,
            p: 0,
            mt: '12px',
            height: 235,
            display: 'flex',
            gap: '12px',
            overflowX: 'auto',
            overflowY: 'hidden',
            pb: '4px',
          }}
        >
          {product.variants.map((variant) => (
            <VariantTile
              key={variant.id}
              product={product}
              variant={variant}
              quantity={cart.getQuantity(product, variant)}
              onAdd={() => change(() => cart.addItem(product, variant))}
              onRemove={() => change(() => cart.removeItem(product, variant))}
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
