import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { CartState } from '../../core/services/CartState';
import type { Product } from '../../core/models/Product';
import { ink } from '../../core/theme/KestoTheme';
import { isNonBlank } from '../catalog/catalogFilters';
import { ProductCard } from './ProductCard';

/**
 * The products of the catalog to offer beside `product`: those of the same kind or the same brand (exact
 * text), in catalog order; when there are none, every other product. A product without an id or a name is
 * never offered, as in every other list.
 */
export function similarProductsOf(product: Product, catalog: readonly Product[]): Product[] {
  const others = catalog.filter((p) => p.id !== product.id && isNonBlank(p));
  const alike = others.filter((p) => p.categoryType === product.categoryType || p.brand === product.brand);
  return alike.length > 0 ? alike : others;
}

interface SimilarProductsProps {
  products: readonly Product[];
  cart: CartState;
  /** Called after each change the row makes to the cart, and by the variant sheets it opens. */
  onCartChanged: () => void;
  onOpen: (product: Product) => void;
}

/** "Similar products": a row of product tiles that add and remove each tile's default pack. */
export function SimilarProducts({ products, cart, onCartChanged, onOpen }: SimilarProductsProps) {
  return (
    <Box component="section" aria-labelledby="similar-title" sx={{ mb: 2 }}>
      <Typography variant="sectionTitle" id="similar-title" component="h2" sx={{ px: 2, color: ink }}>
        Similar products
      </Typography>
      <Box
        sx={{
          mt: 1,
          height: 235,
          px: 2,
          display: 'flex',
          gap: '12px',
          overflowX: 'auto',
          alignItems: 'stretch',
        }}
      >
        {products.map((p) => (
          <Box key={p.id} sx={{ flexShrink: 0, height: '100%' }}>
            <ProductCard
              product={p}
              quantity={cart.getQuantity(p, p.defaultVariant)}
              onAdd={() => {
                cart.addItem(p, p.defaultVariant);
                onCartChanged();
              }}
              onRemove={() => {
                cart.removeItem(p, p.defaultVariant);
                onCartChanged();
              }}
              onTap={() => onOpen(p)}
              cart={cart}
              onCartChanged={onCartChanged}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
