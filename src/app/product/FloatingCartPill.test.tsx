/*
 * Exercises the cart pill with real cart objects against a scripted backend. The cases check the
 * summary text and tap, the free-delivery strip around the threshold, and the way the shown
 * figures follow the cart, the store configuration and the backend's calculation. Adding an item
 * starts a calculation in the background, so many tests let pending work settle before they draw
 * or assert, and the clean-up does so before the backend is restored.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CartState } from '../../core/services/CartState';
import { Product } from '../../core/models/Product';
import { StoreConfigService } from '../../core/services/StoreConfigService';
import { FloatingCartPill } from './FloatingCartPill';
import { butter, butterJson, milk } from '../../test/testCatalog';
import { startScriptedBackend } from '../../test/scriptedBackend';

let backend: ReturnType<typeof startScriptedBackend> | undefined;
afterEach(async () => {
  // Lets the cart's last calculation settle inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // Restoring comes after the wait above, so that a calculation still under way finishes against
  // the scripted backend. The variable is unset if a test stops before starting one.
  backend?.restore();
});

/**
 * Has to match the component's text exactly, bullet and arrow included; otherwise the checks that
 * the strip is absent would pass without proving anything.
 */
const strip = 'Yay! You got FREE Delivery • No coupon needed ➔';

/**
 * The id is built from the price, so two calls with the same price describe the same product,
 * while different prices stay separate cart lines. The price and mrp are equal, which leaves no
 * discount to affect the total.
 */
function priced(price: number) {
  return Product.fromJson({
    ...butterJson,
    id: `p${price}`,
    variants: [{ id: 'v', unit: '1', price, mrp: price }],
  });
}

describe('FloatingCartPill', () => {
  // The count adds up quantities, not lines: one butter and two milks are 3 items, and ₹191 is 125
  // plus twice 33. The first two rows cover the singular and plural wording.
  it.each([
    { lines: [[butter, 1]] as const, summary: '1 item • ₹125' },
    { lines: [[butter, 2]] as const, summary: '2 items • ₹250' },
    {
      lines: [
        [butter, 1],
        [milk, 2],
      ] as const,
      summary: '3 items • ₹191',
    },
  ])('shows "$summary"', async ({ lines, summary }) => {
    backend = startScriptedBackend();
    const user = userEvent.setup();
    const cart = new CartState();
    for (const [product, quantity] of lines)
      for (let i = 0; i < quantity; i++) cart.addItem(product, product.defaultVariant);
    const onTap = vi.fn();
    render(<FloatingCartPill cart={cart} onTap={onTap} />);
    const pill = screen.getByRole('button', { name: `View cart, ${summary}` });
    // The visible text has no comma between the two parts because they are separate elements,
    // whereas the accessible name above comes from the aria-label.
    expect(pill).toHaveTextContent(`View cart${summary}`);
    await user.click(pill);
    expect(onTap).toHaveBeenCalledOnce();
  });

  // The threshold itself qualifies: 299 shows the strip and 298.99, one paisa less, does not.
  it.each([
    { price: 298.99, shown: false },
    { price: 299, shown: true },
    { price: 450, shown: true },
  ])(
    "an item total of $price shows the free-delivery strip: $shown, by the store's threshold",
    async ({ price, shown }) => {
      backend = startScriptedBackend({ storeConfig: { free_delivery_threshold: 299 } });
      // The configuration service is a shared instance, so the test waits until it holds the
      // scripted value before relying on it.
      await waitFor(() => expect(StoreConfigService.instance.config.freeDeliveryThreshold).toBe(299));
      const cart = new CartState();
      cart.addItem(priced(price), priced(price).defaultVariant);
      // The failing calculation settles before the pill is drawn.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      render(<FloatingCartPill cart={cart} onTap={vi.fn()} />);
      expect(screen.queryByText(strip) !== null).toBe(shown);
    },
  );

  it('follows the store threshold when the configuration arrives after it is drawn', async () => {
    backend = startScriptedBackend({ storeConfig: { free_delivery_threshold: 249 } });
    const cart = new CartState();
    cart.addItem(priced(210), priced(210).defaultVariant);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const service = StoreConfigService.instance;
    render(<FloatingCartPill cart={cart} onTap={vi.fn()} />);
    await waitFor(() => expect(service.config.freeDeliveryThreshold).toBe(249));
    // An item total of 210 is below 249, so the strip must be gone once the pill has picked up the
    // new threshold.
    expect(screen.queryByText(strip)).not.toBeInTheDocument();
  });

  it('follows the cart by itself, up to the server item total once a calculation arrives', async () => {
    backend = startScriptedBackend({ cartPricing: { item_total: 205, grand_total: 205 } });
    const cart = new CartState();
    render(<FloatingCartPill cart={cart} onTap={vi.fn()} />);
    // The cart changes after the pill is drawn and nothing renders it again from outside, so the
    // new text proves that the pill subscribes to the cart.
    act(() => cart.addItem(butter, butter.defaultVariant));
    expect(screen.getByText('1 item • ₹125')).toBeInTheDocument();
    expect(screen.queryByText(strip)).not.toBeInTheDocument();
    // The first figure, 125, is the cart's own; the scripted answer then replaces it with 205. The
    // strip appears with it, which shows that the threshold is compared with the same total that
    // is displayed.
    expect(await screen.findByText('1 item • ₹205')).toBeInTheDocument();
    expect(screen.getByText(strip)).toBeInTheDocument();
    act(() => cart.removeItem(butter, butter.defaultVariant));
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it("shows the cart's own figures when the recalculation after a change fails, not the old lines' answer", async () => {
    const loaf = priced(55);
    let calculations = 0;
    backend = startScriptedBackend();
    backend.answer('POST', '/api/v1/cart/calculate', ({ json }) => {
      calculations += 1;
      const quantity = (json as { items: { quantity: number }[] }).items[0]?.quantity ?? 0;
      // The first two requests are priced at 55 a loaf, so two loaves give 110. The third fails,
      // and the pill must then show 3 × 55 = 165 from the cart itself; a kept answer would still
      // say 110.
      return calculations <= 2
        ? { body: { pricing: { item_total: 55 * quantity, grand_total: 0 } } }
        : { status: 503 };
    });
    const cart = new CartState();
    render(<FloatingCartPill cart={cart} onTap={vi.fn()} />);
    act(() => cart.addItem(loaf, loaf.defaultVariant));
    act(() => cart.addItem(loaf, loaf.defaultVariant));
    expect(await screen.findByText('2 items • ₹110')).toBeInTheDocument();
    act(() => cart.addItem(loaf, loaf.defaultVariant));
    await waitFor(() => expect(calculations).toBe(3));
    // The counter reaches 3 when the request arrives, before the cart has dealt with the 503, so
    // one more turn is needed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByText('3 items • ₹165')).toBeInTheDocument();
  });

  it('draws nothing for an empty cart', () => {
    backend = startScriptedBackend();
    const { container } = render(<FloatingCartPill cart={new CartState()} onTap={vi.fn()} />);
    expect(container).toBeEmptyDOMElement();
  });
});
