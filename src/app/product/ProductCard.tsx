import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import ShareIcon from '@mui/icons-material/Share';
import type { CartState } from '../../core/services/CartState';
import type { Product } from '../../core/models/Product';
import { platform } from '../../core/platform/platform';
import {
  blue700,
  borderGrey,
  brandAmber,
  brandGreen,
  grey400,
  hintGrey,
  ink,
  slate100,
  slate50,
  slate900,
  white,
} from '../../core/theme/KestoTheme';
import { showModalBottomSheet } from '../../core/ui/overlays';
import { ProductImage } from './ProductImage';
import { copyToClipboard } from '../../core/ui/copyToClipboard';
import { productShareText } from './productLinks';
import { QuantityStepper } from './QuantityStepper';
import { VariantSelectionBottomSheet } from './VariantSelectionBottomSheet';
import { PriceTag } from '../../core/ui/PriceTag';
import { alpha } from '@mui/material/styles';

export interface ProductCardProps {
  product: Product;
  /** The cart quantity of the product's default variant, as the opener reads it. */
  quantity: number;
  onAdd: () => void;
  onRemove: () => void;
  onTap: () => void;
  /** Handed on to the variant sheet only: the card itself never changes the cart. */
  cart: CartState;
  onCartChanged: () => void;
}

function ImageFallback() {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: '10px',
        bgcolor: slate100,
        borderRadius: '10px',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <Inventory2Icon aria-hidden sx={{ fontSize: 38, color: grey400 }} />
    </Box>
  );
}

const badge = {
  position: 'absolute',
  top: 6,
  px: '6px',
  py: '2px',
  borderRadius: '6px',
  fontSize: 10,
  fontWeight: 800,
  lineHeight: 1.4,
} as const;

/**
 * The product tile of every grid and carousel: the default variant's picture, name, pack, price and either
 * ADD or a stepper. In a cell of fixed height the price row sits at the bottom; otherwise it follows the name.
 */
export function ProductCard({
  product,
  quantity,
  onAdd,
  onRemove,
  onTap,
  cart,
  onCartChanged,
}: ProductCardProps) {
  const variant = product.defaultVariant;
  const hasManyVariants = product.variants.length > 1;
  const showBrand = product.brand !== '' && product.brand !== 'Generic';

  function handleActionTap() {
    if (hasManyVariants) {
      void showModalBottomSheet(
        () => <VariantSelectionBottomSheet product={product} cart={cart} onCartChanged={onCartChanged} />,
        {
          isScrollControlled: true,
          backgroundColor: 'transparent',
          ariaLabel: `Options of ${product.name}`,
        },
      );
      return;
    }
    onAdd();
  }

  async function share() {
    const text = productShareText(product, variant);
    // Where the system offers no share sheet (most desktop browsers) the text goes to the clipboard instead.
    const outcome = await platform.share.shareText(text).catch(() => 'dismissed' as const);
    if (outcome === 'unavailable') {
      await copyToClipboard(text, 'Product details copied to clipboard!', {
        color: brandGreen,
        ink: white,
      });
    }
  }

  return (
    <Box
      component="article"
      aria-label={product.name}
      sx={{
        width: 164,
        maxWidth: '100%',
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: white,
        borderRadius: '16px',
        border: `1px solid ${borderGrey}`,
        boxShadow: `0 1px 3px ${alpha(slate900, 0.05)}`,
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          position: 'relative',
          // A cell taller than the card's content gives the picture the spare height, not a gap above the price.
          flexGrow: 1,
          aspectRatio: '4 / 3',
          bgcolor: slate50,
          borderRadius: '15px 15px 0 0',
          overflow: 'hidden',
        }}
      >
        <Box onClick={onTap} sx={{ position: 'absolute', inset: 0, cursor: 'pointer' }}>
          <ProductImage
            path={product.imageUrl}
            alt={product.name}
            inset={6}
            coverNetwork
            fallback={<ImageFallback />}
          />
          {variant.discountPercentage > 0 && (
            <Typography component="span" sx={{ ...badge, right: 6, bgcolor: brandAmber, color: ink }}>
              {variant.discountPercentage}% OFF
            </Typography>
          )}
          {product.isPrescriptionRequired && (
            <Typography component="span" sx={{ ...badge, left: 6, bgcolor: blue700, color: white }}>
              Rx Required
            </Typography>
          )}
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              left: 6,
              bottom: 6,
              width: 12,
              height: 12,
              boxSizing: 'border-box',
              border: `1.2px solid ${brandGreen}`,
              borderRadius: '3px',
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <Box sx={{ width: 5, height: 5, borderRadius: '50%', bgcolor: brandGreen }} />
          </Box>
        </Box>
        <IconButton
          onClick={() => void share()}
          aria-label={`Share ${product.name}`}
          sx={{
            position: 'absolute',
            right: 6,
            bottom: 6,
            width: 26,
            height: 26,
            bgcolor: alpha(white, 0.94),
            color: ink,
            '&:hover': { bgcolor: white },
          }}
        >
          <ShareIcon sx={{ fontSize: 13 }} />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', p: '8px' }}>
        <ButtonBase onClick={onTap} sx={{ display: 'block', textAlign: 'left', borderRadius: '6px' }}>
          <Typography
            component="span"
            sx={{
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              fontSize: 13,
              fontWeight: 700,
              lineHeight: 1.3,
              // Two lines kept for every name, so that the prices of a row line up.
              minHeight: '2.6em',
              color: ink,
            }}
          >
            {product.name}
          </Typography>
          <Box
            component="span"
            sx={{ display: 'flex', mt: '4px', minWidth: 0, fontSize: 11, color: hintGrey, lineHeight: 1.4 }}
          >
            {showBrand && (
              <>
                <Box
                  component="span"
                  sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                >
                  {product.brand}
                </Box>
                <Box component="span" sx={{ flexShrink: 0, whiteSpace: 'pre' }}>
                  {' • '}
                </Box>
              </>
            )}
            <Box
              component="span"
              sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
            >
              {variant.unit}
            </Box>
          </Box>
        </ButtonBase>
        <Box sx={{ height: 8 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '4px' }}>
          <Box onClick={onTap} sx={{ flex: 1, minWidth: 0, cursor: 'pointer' }}>
            <PriceTag price={variant.price} listPrice={variant.mrp} fontSize={14} stacked />
          </Box>
          {quantity === 0 ? (
            <ButtonBase
              onClick={handleActionTap}
              aria-label={`ADD ${product.name}${hasManyVariants ? `, ${product.variants.length} options` : ''}`}
              sx={{
                flexDirection: 'column',
                minWidth: 64,
                px: 1,
                py: hasManyVariants ? '3px' : '6px',
                border: `1.2px solid ${brandGreen}`,
                borderRadius: '8px',
                bgcolor: white,
                color: brandGreen,
              }}
            >
              <Typography component="span" sx={{ fontSize: 13, fontWeight: 800, lineHeight: 1.2 }}>
                ADD
              </Typography>
              {hasManyVariants && (
                <Typography
                  component="span"
                  sx={{ fontSize: 9, fontWeight: 600, lineHeight: 1.2, color: hintGrey }}
                >
                  {product.variants.length} options
                </Typography>
              )}
            </ButtonBase>
          ) : (
            <QuantityStepper
              quantity={quantity}
              onIncrement={onAdd}
              onDecrement={onRemove}
              label={product.name}
            />
          )}
        </Box>
      </Box>
    </Box>
  );
}
