import { useReducer } from 'react';
import Box from '@mui/material/Box';
import { useListenable } from '../../core/foundation';
import type { CartState } from '../../core/services/CartState';
import type { Product } from '../../core/models';
import { pageStack, useMountedRef } from '../../core/ui';
import { LazyCartCheckoutScreen, LazyProductDetailScreen } from '../shell/lazyScreens';
import { PlaceholderScreen } from '../shell/PlaceholderScreen';
import { FloatingCartPill } from '../product/FloatingCartPill';
import { ProductCard } from '../product/ProductCard';

/** The shared cart's actions of one page, as `useCatalogCart` gives them. */
export type CatalogCart = ReturnType<typeof useCatalogCart>;

/**
 * What every page that shows the shared cart does with it: product cards that add and remove the default
 * pack, the product page and the checkout opened with a callback that redraws this page and then tells the
 * opener (so a change deep in the page stack reaches every page below), and the floating cart pill.
 */
export function useCatalogCart(cart: CartState, onCartChanged: () => void) {
  useListenable(cart);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useMountedRef();

  function cartChanged() {
    rebuild();
    onCartChanged();
  }

  /** Pushes a page that may change the cart and redraws once it is closed. */
  function pushCartPage(page: React.ReactNode) {
    void pageStack.push(page).then(() => {
      if (mounted.current) cartChanged();
    });
  }

  const openProduct = (product: Product) =>
    void pageStack.push(
      <LazyProductDetailScreen product={product} cart={cart} onCartChanged={cartChanged} />,
    );
  const openCheckout = () => pushCartPage(<LazyCartCheckoutScreen cart={cart} onCartChanged={cartChanged} />);
  // The prescription scan screen is built by later work; its place is held meanwhile.
  const openPrescriptionScan = () => pushCartPage(<PlaceholderScreen title="Pharmacy 24x7" />);

  function productCard(product: Product) {
    const variant = product.defaultVariant;
    return (
      <ProductCard
        product={product}
        quantity={cart.getQuantity(product, variant)}
        onAdd={() => {
          cart.addItem(product, variant);
          cartChanged();
        }}
        onRemove={() => {
          cart.removeItem(product, variant);
          cartChanged();
        }}
        onTap={() => openProduct(product)}
        cart={cart}
        onCartChanged={cartChanged}
      />
    );
  }

  /** The cart pill floating `sides` from both edges and `bottom` above the page's foot; nothing for an empty cart. */
  function cartPill(sides: number, bottom = sides) {
    if (cart.totalItemCount === 0) return null;
    // The pill keeps 14 from the sides by itself.
    return (
      <Box sx={{ position: 'absolute', left: sides - 14, right: sides - 14, bottom, zIndex: 3 }}>
        <FloatingCartPill cart={cart} onTap={openCheckout} />
      </Box>
    );
  }

  return { cartChanged, productCard, openProduct, openCheckout, openPrescriptionScan, cartPill };
}
