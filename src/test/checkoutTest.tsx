// Shared by the checkout tests: the stand-in backend with a fresh order service and prescription holder for
// every test, and the checkout pushed over an opener page for a cart of the backend's own products.
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, expect, vi } from 'vitest';
import { asJsonObject } from '../core/foundation';
import { Product } from '../core/models/Product';
import { CartState } from '../core/services/CartState';
import { OrderService } from '../core/services/OrderService';
import { pageStack } from '../core/ui';
import { CartCheckoutScreen } from '../app/checkout/CartCheckoutScreen';
import { PrescriptionProvider } from '../app/providers/PrescriptionProvider';
import { setUpAccountTestBackend } from './accountTestBackend';
import { renderApp } from './renderApp';

export function setUpCheckoutTest() {
  const backend = setUpAccountTestBackend();

  // The checkout loads its sheets' code at the first tap. Loaded here, a test's wait for a sheet does not
  // include compiling it, which on a fresh clone took longer than the wait.
  beforeAll(async () => {
    await Promise.all([
      import('../app/account/LocationBottomSheet'),
      import('../app/checkout/BillingAddressSheet'),
      import('../app/checkout/CouponSheet'),
      import('../app/checkout/PaymentMethodSheet'),
      import('../app/checkout/ShareCartSheet'),
    ]);
  });

  beforeEach(() => {
    OrderService.resetForTests();
    PrescriptionProvider.resetForTests();
  });

  async function catalogProduct(id: string): Promise<Product> {
    const { json } = await backend.call('GET', '/api/v1/catalog/products');
    const found = (asJsonObject(json, 'answer').products as { id: string }[]).find((p) => p.id === id);
    return Product.fromJson(found);
  }

  /** The bodies of the cart calculations sent in the running test, in order. */
  const calculations = () =>
    backend.requests
      .filter((r) => r.url.endsWith('/api/v1/cart/calculate'))
      .map((r) => r.body as Record<string, unknown>);

  /** A cart of the given catalog products (one unit each), its checkout pushed over an opener page. */
  async function openCheckout(ids: string[], { signIn = true } = {}) {
    if (signIn) await backend.signIn();
    const cart = new CartState();
    for (const id of ids) {
      const product = await catalogProduct(id);
      cart.addItem(product, product.defaultVariant);
    }
    const onCartChanged = vi.fn();
    const user = userEvent.setup();
    renderApp(<h1>Opener</h1>);
    act(() => void pageStack.push(<CartCheckoutScreen cart={cart} onCartChanged={onCartChanged} />));
    await screen.findByRole('heading', { name: 'Checkout' });
    // Settles the first calculation.
    await waitFor(() => expect(cart.lastCalculation).not.toBeNull());
    return { cart, onCartChanged, user };
  }

  return { backend, catalogProduct, calculations, openCheckout };
}
