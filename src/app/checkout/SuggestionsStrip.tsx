import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import ShareIcon from '@mui/icons-material/Share';
import { toCurrency } from '../../core/models/currency';
import type { Product } from '../../core/models/Product';
import { brandGreen, fontSizes, grey100, hintGrey, ink, radius, white } from '../../core/theme/KestoTheme';
import { ProductImage } from '../product/ProductImage';
import { ProductKindIcon } from '../product/ProductKindIcon';

export interface SuggestionsStripProps {
  products: readonly Product[];
  onOpen: (product: Product) => void;
  onAdd: (product: Product) => void;
  onShare: (product: Product) => void;
}

/** "You might also like": one small card per product, side by side. */
export const SuggestionsStrip = memo(function SuggestionsStrip({
  products,
  onOpen,
  onAdd,
  onShare,
}: SuggestionsStripProps) {
  return (
    <Box component="section" aria-labelledby="checkout-suggestions-title">
      <Typography
        variant="cardTitle"
        id="checkout-suggestions-title"
        component="h2"
        sx={{ color: ink, mb: 1 }}
      >
        You might also like
      </Typography>
      <Box
        component="ul"
        sx={{ listStyle: 'none', m: 0, p: 0, height: 200, display: 'flex', gap: '10px', overflowX: 'auto' }}
      >
        {products.map((product) => (
          <SuggestionCard
            key={product.id}
            product={product}
            onOpen={() => onOpen(product)}
            onAdd={() => onAdd(product)}
            onShare={() => onShare(product)}
          />
        ))}
      </Box>
    </Box>
  );
});

function SuggestionCard({
  product,
  onOpen,
  onAdd,
  onShare,
}: {
  product: Product;
  onOpen: () => void;
  onAdd: () => void;
  onShare: () => void;
}) {
  const variant = product.defaultVariant;
  return (
    <Box
      component="li"
      sx={{
        position: 'relative',
        width: 140,
        flexShrink: 0,
        boxSizing: 'border-box',
        p: 1,
        bgcolor: white,
        borderRadius: radius[14],
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <ButtonBase
        onClick={onOpen}
        aria-label={product.name}
        sx={{ display: 'block', textAlign: 'start', borderRadius: radius[10] }}
      >
        <Box
          sx={{
            position: 'relative',
            height: 85,
            borderRadius: radius[10],
            bgcolor: grey100,
            overflow: 'hidden',
          }}
        >
          <ProductImage
            path={product.imageUrl}
            alt=""
            inset={4}
            coverNetwork
            fallback={
              <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
                <ProductKindIcon kind={product.categoryType} size={fontSizes[28]} color={brandGreen} />
              </Box>
            }
          />
        </Box>
        <Typography noWrap sx={{ mt: 0.75, fontWeight: 800, fontSize: fontSizes[13], color: ink }}>
          {product.name}
        </Typography>
        <Typography noWrap sx={{ fontSize: fontSizes[11], color: hintGrey }}>
          {variant.unit}
        </Typography>
      </ButtonBase>
      <IconButton
        size="small"
        onClick={onShare}
        aria-label={`Share ${product.name}`}
        sx={{
          position: 'absolute',
          top: 12,
          right: 12,
          width: 28,
          height: 28,
          bgcolor: white,
          '&:hover': { bgcolor: white },
        }}
      >
        <ShareIcon sx={{ fontSize: fontSizes[15], color: ink }} />
      </IconButton>
      <Box
        sx={{ mt: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 0.5 }}
      >
        <Typography sx={{ fontWeight: 800, fontSize: fontSizes[13], color: ink }}>
          {toCurrency(variant.price)}
        </Typography>
        <Button
          variant="outlined"
          size="small"
          onClick={onAdd}
          aria-label={`Add ${product.name} to cart`}
          startIcon={<AddShoppingCartIcon sx={{ fontSize: fontSizes[14] }} />}
          sx={{
            minWidth: 0,
            px: 1,
            py: 0.25,
            fontSize: fontSizes[12],
            fontWeight: 800,
            borderRadius: radius[8],
          }}
        >
          ADD
        </Button>
      </Box>
    </Box>
  );
}
