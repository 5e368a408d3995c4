/*
 * Draws a horizontally scrolling strip of product cards while keeping only part of it in the DOM.
 * The scroll window measured on the container is turned into an index range, the products in that
 * range are sliced out, and each card is placed absolutely at the offset of its index in the full
 * list. The list element keeps the width of all cards, so the scroll range doesn't depend on how
 * many are drawn. Taps to open, add or share go back to the caller with the product.
 */
import { memo, useRef } from 'react';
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
import { useScrollWindow, visibleRange } from '../../core/ui/useScrollWindow';

/**
 * The strip is memoised with React's shallow comparison, so a caller that passes a new array or
 * new callbacks on each render makes it render again.
 */
export interface SuggestionsStripProps {
  products: readonly Product[];
  onOpen: (product: Product) => void;
  onAdd: (product: Product) => void;
  onShare: (product: Product) => void;
}

/**
 * Card width in pixels. The position arithmetic relies on every card having exactly this width, so
 * the card's own styles use the same constant with border-box sizing, which keeps the padding
 * inside it.
 */
const cardWidth = 140;
/**
 * Space in pixels between neighbouring cards. It exists only in the computed offsets; no CSS gap
 * or margin adds it.
 */
const cardGap = 10;

/** "You might also like": one small card per product, side by side; only the cards in and near view are drawn. */
export const SuggestionsStrip = memo(function SuggestionsStrip({
  products,
  onOpen,
  onAdd,
  onShare,
}: SuggestionsStripProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // The strip is narrower than the content column, so the column's width is enough for a first window.
  const window = useScrollWindow(scrollRef, 'x', { estimateFits: true });
  // Distance from one card's left edge to the next: 140 + 10 = 150, so the card at index 4 starts
  // at 600.
  const pitch = cardWidth + cardGap;
  // The range is half-open, as slice expects: first is drawn, end is not. Without a measured width
  // there is nothing to compute a range from, so the whole list is drawn.
  const [first, end] =
    window.viewport > 0 ? visibleRange(window, 0, pitch, products.length) : [0, products.length];
  // The list's width leaves out the gap after the last card: ten products give 10 * 150 - 10 =
  // 1490 pixels, and no products give 0 instead of -10. Inside the slice, i restarts at 0, so
  // first is added back before multiplying; otherwise the cards would slide to the strip's start
  // while scrolling.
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
      <Box ref={scrollRef} sx={{ height: 200, overflowX: 'auto' }}>
        {/* The width goes in an inline style: as a style rule, each new value would restyle the page. */}
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, p: 0, height: '100%', position: 'relative' }}
          style={{ width: products.length > 0 ? products.length * pitch - cardGap : 0 }}
        >
          {products.slice(first, end).map((product, i) => (
            <SuggestionCard
              key={product.id}
              left={(first + i) * pitch}
              product={product}
              onOpen={() => onOpen(product)}
              onAdd={() => onAdd(product)}
              onShare={() => onShare(product)}
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
});

function SuggestionCard({
  left,
  product,
  onOpen,
  onAdd,
  onShare,
}: {
  /** The card's offset in the strip. */
  left: number;
  product: Product;
  onOpen: () => void;
  onAdd: () => void;
  onShare: () => void;
}) {
  // Unit and price both come from the default variant, so the card shows the price for the unit it
  // names.
  const variant = product.defaultVariant;
  // The share and add buttons are siblings of the large open button, not children. Nesting buttons
  // is invalid HTML, and a tap on either would also bubble into opening the product. The share
  // button only appears to lie on the picture because it is positioned absolutely. The image has
  // an empty alt since the button around it already carries the product's name.
  return (
    <Box
      component="li"
      style={{ left }}
      sx={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        width: cardWidth,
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
