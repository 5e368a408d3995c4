/*
 * Lists ready-to-buy products in a grid of two columns under a heading with their count. The cards
 * and their cart actions come from the shared catalogue hook, which gets the cart and the change
 * callback, so this section only arranges them. An empty list is shown as still loading.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Product } from '../../core/models';
import type { CartState } from '../../core/services/CartState';
import { fontSizes, ink, mutedText, pharmacyColors, radius } from '../../core/theme/KestoTheme';
import { useCatalogCart } from '../catalog/useCatalogCart';

export interface OtcProductsSectionProps {
  /**
   * There is no separate loading flag: an empty array brings up the loading text and a heading
   * count of "0 items". The ids are used as React keys and have to be unique.
   */
  products: readonly Product[];
  cart: CartState;
  /**
   * Handed to the catalogue hook together with the cart, so that the owner of the cart hears about
   * changes made from these cards.
   */
  onCartChanged: () => void;
}

/** Everyday pharmacy products that go straight into the cart, two to a row. */
export function OtcProductsSection({ products, cart, onCartChanged }: OtcProductsSectionProps) {
  // The hook is called before the empty check in the JSX, so it runs on each render whether or not
  // there are products.
  const shop = useCatalogCart(cart, onCartChanged);
  // A grid cell is 0.6 times as wide as it is tall, so a column of 150 px asks for a cell 250 px
  // high. The minmax(0, 1fr) columns stay equal even when a product name is long.
  return (
    <Box component="section" aria-labelledby="otc-heading" sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
        <Typography
          id="otc-heading"
          component="h2"
          sx={{ flex: 1, fontSize: fontSizes[13], fontWeight: 800, color: ink, letterSpacing: 0.3 }}
        >
          POPULAR OTC & EVERYDAY MEDICINES (24x7)
        </Typography>
        <Typography sx={{ fontSize: fontSizes[12], fontWeight: 700, color: mutedText }}>
          {`${products.length} items`}
        </Typography>
      </Box>
      <Typography sx={{ mt: '2px', fontSize: fontSizes[12], color: mutedText }}>
        Instant delivery in 10 mins • No prescription needed
      </Typography>
      {products.length === 0 ? (
        <Box sx={{ mt: '12px', p: '20px', borderRadius: radius[12], bgcolor: pharmacyColors.onDark }}>
          <Typography sx={{ fontSize: fontSizes[13], color: mutedText, textAlign: 'center' }}>
            Loading pharmacy essentials...
          </Typography>
        </Box>
      ) : (
        <Box
          sx={{
            mt: '12px',
            display: 'grid',
            gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
            rowGap: '12px',
            columnGap: '10px',
          }}
        >
          {products.map((product) => (
            <Box key={product.id} sx={{ position: 'relative', aspectRatio: '0.6', minWidth: 0 }}>
              {shop.productCard(product)}
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
