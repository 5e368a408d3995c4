import { memo, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import type { CartState } from '../../core/services/CartState';
import type { Product } from '../../core/models';
import { useListenable, useListenableValue } from '../../core/foundation/useListenable';
import { pageStack } from '../../core/ui/Navigator';
import { useMountedRef } from '../../core/ui/useMountedRef';
import {
  LazyCartCheckoutScreen,
  LazyPrescriptionScanScreen,
  LazyProductDetailScreen,
} from '../shell/lazyScreens';
import { FloatingCartPill } from '../product/FloatingCartPill';
import { ProductCard } from '../product/ProductCard';

/** The shared cart's actions of one page, as `useCatalogCart` gives them. */
export type CatalogCart = ReturnType<typeof useCatalogCart>;

/** The cart quantity of a product's default pack; the caller redraws only when that number changes. */
function useDefaultPackQuantity(cart: CartState, product: Product): number {
  return useListenableValue(cart, (c) => c.getQuantity(product, product.defaultVariant));
}

interface CartActions {
  cart: CartState;
  cartChanged: () => void;
  openProduct: (product: Product) => void;
}

/** A product's card on a page of the shared cart. It listens to the cart itself, so a page redraws no cards. */
const CartProductCard = memo(function CartProductCard({
  product,
  actions,
  priority,
}: {
  product: Product;
  actions: CartActions;
  priority: boolean;
}) {
  const { cart, cartChanged, openProduct } = actions;
  const variant = product.defaultVariant;
  return (
    <ProductCard
      product={product}
      quantity={useDefaultPackQuantity(cart, product)}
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
      priority={priority}
    />
  );
});

/** The floating cart pill `sides` from both edges and `bottom` above the page's foot; nothing for an empty cart. */
const PlacedCartPill = memo(function PlacedCartPill({
  cart,
  onTap,
  sides,
  bottom,
}: {
  cart: CartState;
  onTap: () => void;
  sides: number;
  bottom: number;
}) {
  useListenable(cart);
  if (cart.totalItemCount === 0) return null;
  // The pill keeps 14 from the sides by itself. It stands below the page's scroll area, not over it, so that
  // the last row of the page can always be scrolled into view above it.
  return (
    <Box sx={{ flexShrink: 0, px: `${sides - 14}px`, pt: '8px', pb: `${bottom}px` }}>
      <FloatingCartPill cart={cart} onTap={onTap} />
    </Box>
  );
});

/**
 * What every page that shows the shared cart does with it: product cards that add and remove the default
 * pack, the product page and the checkout opened with a callback that tells the opener (so a change deep in
 * the page stack reaches every page below), and the floating cart pill. The cards and the pill listen to the
 * cart themselves, so a cart change redraws them and not the page. What it gives stays the same object for
 * the page's life.
 */
export function useCatalogCart(cart: CartState, onCartChanged: () => void) {
  const mounted = useMountedRef();
  const opener = useRef(onCartChanged);
  useLayoutEffect(() => {
    opener.current = onCartChanged;
  });
  const [shop] = useState(() => {
    const cartChanged = () => opener.current();

    /** Pushes a page that may change the cart and tells the opener once it is closed. */
    const pushCartPage = (page: React.ReactNode) =>
      void pageStack.push(page).then(() => {
        if (mounted.current) cartChanged();
      });

    const openProduct = (product: Product) =>
      void pageStack.push(
        <LazyProductDetailScreen product={product} cart={cart} onCartChanged={cartChanged} />,
      );
    const openCheckout = () =>
      pushCartPage(<LazyCartCheckoutScreen cart={cart} onCartChanged={cartChanged} />);
    const openPrescriptionScan = () =>
      pushCartPage(<LazyPrescriptionScanScreen cart={cart} onCartChanged={cartChanged} />);
    const actions: CartActions = { cart, cartChanged, openProduct };

    /** `priority` marks a card on the first screen, whose picture is fetched at once. */
    const productCard = (product: Product, { priority = false } = {}) => (
      <CartProductCard product={product} actions={actions} priority={priority} />
    );

    const cartPill = (sides: number, bottom = sides) => (
      <PlacedCartPill cart={cart} onTap={openCheckout} sides={sides} bottom={bottom} />
    );

    return { cartChanged, productCard, openProduct, openCheckout, openPrescriptionScan, cartPill };
  });
  return shop;
}
