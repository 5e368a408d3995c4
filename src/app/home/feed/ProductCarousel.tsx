import { useRef } from 'react';
import Box from '@mui/material/Box';
import type { Product } from '../../../core/models/Product';
import { useScrollWindow, visibleRange } from '../../../core/ui/useScrollWindow';
import type { CatalogCart } from '../../catalog/useCatalogCart';

const cardWidth = 164;
const cardGap = 12;
const carouselInset = 14;

/**
 * The horizontal product strip; only the cards in and near view are drawn. The pictures of the cards the strip
 * shows before it is scrolled are the first screen's largest, so they are fetched at once.
 */
export function ProductCarousel({ products, shop }: { products: readonly Product[]; shop: CatalogCart }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // The strip spans the content column, whose width is the estimate's.
  const window = useScrollWindow(scrollRef, 'x', { estimateFits: true });
  const pitch = cardWidth + cardGap;
  const [first, end] =
    window.viewport > 0 ? visibleRange(window, carouselInset, pitch, products.length) : [0, products.length];
  const width = products.length > 0 ? products.length * pitch - cardGap : 0;
  return (
    <Box
      ref={scrollRef}
      role="list"
      aria-label="Products"
      sx={{
        height: 235,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {/* The width and the offsets go in inline styles: as style rules, each new value would restyle the page. */}
      <Box sx={{ position: 'relative', height: '100%' }} style={{ width: width + 2 * carouselInset }}>
        {products.slice(first, end).map((product, i) => (
          <Box
            key={`${first + i}:${product.id}`}
            role="listitem"
            sx={{ position: 'absolute', top: 0, bottom: 0, width: cardWidth }}
            style={{ left: carouselInset + (first + i) * pitch }}
          >
            {shop.productCard(product, { priority: carouselInset + (first + i) * pitch < window.viewport })}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
