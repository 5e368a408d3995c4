/*
 * Renders an order card on a faked orders backend and checks what a cancelled, an active and a
 * delivered order show, how REORDER fills the cart, and what a tap does when code loaded on demand
 * fails to arrive. A case assigns `backend` first, then renders, taps, and reads the result from
 * the card, the cart it passed in, or the shared page stack, snack bar and overlay state. The last
 * group loads its modules afresh and works with those copies instead of the ones imported here.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { OrderItemSummary, type OrderModel } from '../../core/models';
import { CartState } from '../../core/services/CartState';
import { ProductService } from '../../core/services/ProductService';
import { pageStack, snackBars } from '../../core/ui';
import { failingFirstLoad } from '../../test/failingFirstLoad';
import { installOrdersBackend } from '../../test/ordersTestBackend';
import { renderApp } from '../../test/renderApp';
import { butter, milk } from '../../test/testCatalog';
import { testOrder } from '../../test/testOrder';
import { OrderCardWidget } from './OrderCardWidget';

/**
 * Assigned by a case before it renders. The hook below restores whatever was assigned last, so a
 * case that skips the install would restore the previous backend again.
 */
let backend: ReturnType<typeof installOrdersBackend>;
afterEach(() => backend.restore());

// The card loads the photo viewer's and the rating sheet's code at the first tap. Loaded here, a test's wait for
// them does not include compiling them, which on a fresh clone can take longer than the wait.
beforeAll(async () => {
  await Promise.all([import('../product/FullScreenImageViewer'), import('./RatingModalBottomSheet')]);
});

/**
 * `init` is spread last, so a field named by a case wins over its default.
 */
const line = (init: Partial<ConstructorParameters<typeof OrderItemSummary>[0]>) =>
  new OrderItemSummary({
    productId: 'p',
    productName: 'Item',
    variantTitle: 'Standard',
    quantity: 1,
    unitPrice: 10,
    imageUrl: '',
    ...init,
  });

/**
 * The default cart is built anew per call, so cases do not share lines. `getByRole` throws unless
 * exactly one card is on the page.
 */
function showCard(order: OrderModel, cart = new CartState()) {
  const onOrderChanged = vi.fn();
  renderApp(<OrderCardWidget order={order} cart={cart} onOrderChanged={onOrderChanged} />);
  return { cart, onOrderChanged, user: userEvent.setup(), card: screen.getByRole('article') };
}

const buttons = (card: HTMLElement) =>
  within(card)
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('OrderCardWidget by status', () => {
  it('offers a cancelled order only REORDER, without timeline or delivery code', () => {
    backend = installOrdersBackend();
    const { card } = showCard(testOrder({ status: 'cancelled', items: [line({})] }));
    expect(within(card).getByText('CANCELLED')).toBeInTheDocument();
    expect(within(card).getByText('Delivering To')).toBeInTheDocument();
    expect(within(card).queryByRole('group', { name: 'Order progress' })).not.toBeInTheDocument();
    expect(within(card).queryByText(/DOORSTEP OTP/)).not.toBeInTheDocument();
    // The row that expands the items is a button too, so the list is narrowed to the action labels
    // first. `/Rat/` catches both "Rate Order" and "Edit Rating".
    expect(
      buttons(card).filter((t) => t === 'REORDER' || t === 'TRACK ORDER' || /Rat/.test(t ?? '')),
    ).toEqual(['REORDER']);
  });

  it('shows an active order its code, its current step and TRACK ORDER, which opens the tracking page', async () => {
    backend = installOrdersBackend();
    const { card, user } = showCard(testOrder({ status: 'readyForPickup', deliveryOtp: '7938' }));
    // The code sits in a nested `<b>`, outside the text that `getByText` matches on, so the full
    // wording is checked with `toHaveTextContent`, which also reads descendants.
    expect(within(card).getByText(/DOORSTEP OTP:/)).toHaveTextContent('DOORSTEP OTP: 7938');
    const progress = within(card).getByRole('group', { name: 'Order progress' });
    // `aria-current` is on the box around the step, not on its label, hence the climb with
    // `closest`.
    expect(
      within(progress)
        .getByText(/Packing/)
        .closest('[aria-current]'),
    ).toHaveAttribute('aria-current', 'step');
    await user.click(within(card).getByRole('button', { name: 'TRACK ORDER' }));
    expect(pageStack.pages).toHaveLength(2);
  });

  it('shows a delivered order its rating box, whose photo opens the viewer, and "Edit Rating"', async () => {
    backend = installOrdersBackend();
    const { card, user } = showCard(
      testOrder({
        status: 'delivered',
        rating: 4,
        review: 'Quick',
        reviewPhotos: ['https://cdn.test/a.jpg', 'file:///device/b.jpg'],
      }),
    );
    expect(within(card).getByText('Your Rating: 4.0 ★ (2 photos attached)')).toBeInTheDocument();
    expect(within(card).getByText('"Quick"')).toBeInTheDocument();
    expect(within(card).getByRole('button', { name: 'Edit Rating' })).toBeInTheDocument();
    expect(within(card).queryByText(/DOORSTEP OTP/)).not.toBeInTheDocument();
    const [web, device] = within(card).getAllByRole('button', { name: 'Open review photo' });
    expect(web?.querySelector('img')).toHaveAttribute('src', 'https://cdn.test/a.jpg');
    // A device file gets no thumbnail address, so its tile holds an icon and no `img`, yet it
    // still opens the viewer.
    expect(device?.querySelector('img')).toBeNull();
    await user.click(device!);
    expect(await screen.findByRole('heading', { name: 'Order Review Photo' })).toBeInTheDocument();
  });

  it('expands into the lines and the bill', async () => {
    backend = installOrdersBackend();
    const { card, user } = showCard(
      testOrder({
        items: [line({ productName: 'Milk', variantTitle: '500 ml', quantity: 2, unitPrice: 34 })],
      }),
    );
    // The action buttons carry no `aria-expanded`, so this filter finds the items row alone.
    const row = within(card).getByRole('button', { expanded: false });
    expect(row).toHaveTextContent('Milk (500 ml) x2');
    await user.click(row);
    // The number counts lines, not units: one line of quantity 2 gives (1).
    expect(within(card).getByRole('button', { expanded: true })).toHaveTextContent('Items in this order (1)');
    expect(within(card).getByText('2x')).toBeInTheDocument();
    // 2 × 34 = 68. `getByText` fails on a second match, so the totals of the test order must not
    // read ₹68 as well.
    expect(within(card).getByText('₹68')).toBeInTheDocument();
    expect(within(card).getByText('Total Paid (UPI / GPay)')).toBeInTheDocument();
  });
});

describe('OrderCardWidget reorder', () => {
  const cartLines = (cart: CartState) =>
    cart.items.map((l) => [l.product.id, l.variant.id, l.quantity, l.variant.price, l.variant.mrp]);

  it('matches catalog products by id or name, rebuilds the rest, and opens the checkout', async () => {
    backend = installOrdersBackend();
    // Set before the tap, because the card reads the catalog at the moment of reordering.
    ProductService.instance.setProducts([butter, milk]);
    const cart = new CartState();
    const { user, card, onOrderChanged } = showCard(
      testOrder({
        id: 'SO-KC-5150',
        status: 'delivered',
        items: [
          line({
            productId: 'fresh_makhan',
            productName: 'Renamed butter',
            variantTitle: 'none',
            unitPrice: 1,
          }),
          line({ productId: 'gone', productName: 'GOLD FULL CREAM MILK', variantTitle: '1 l', unitPrice: 5 }),
          line({
            productId: 'zeta_9',
            productName: 'Zeta Snack',
            variantTitle: '',
            quantity: 3,
            unitPrice: 19.99,
          }),
        ],
      }),
      cart,
    );
    await user.click(within(card).getByRole('button', { name: 'REORDER' }));

    // The first line matches by id and takes the catalog price 125, not the 1 stored in the order;
    // its variant title "none" still ends at `makhan_200`. The second has an id the catalog lacks
    // and is found by name. The third matches neither way and is rebuilt from the order line,
    // keeping its price of 19.99.
    expect(cartLines(cart)).toEqual([
      ['fresh_makhan', 'makhan_200', 1, 125, 140],
      ['gold_milk', 'milk_1l', 1, 66, 66],
      ['zeta_9', 'var_zeta_9', 3, 19.99, 22.99],
    ]);
    const snack = cart.items[2]!;
    expect(snack.product).toMatchObject({
      name: 'Zeta Snack',
      brand: 'Kesto Commerce',
      categoryType: 'grocery',
      isPrescriptionRequired: false,
    });
    // The empty variant title of the order line is replaced by "1 Unit".
    expect(snack.variant).toMatchObject({
      title: '1 Unit',
      unit: '1 Unit',
      stockAvailable: 50,
      barcode: '890100zeta_9',
    });
    // Units are counted, not lines: 1 + 1 + 3 = 5.
    expect(snackBars.current?.message).toBe('Added 5 items from #SO-KC-5150 to cart!');
    expect(pageStack.pages).toHaveLength(2);
    // The card only hands this callback to the checkout, so opening that page reports no change.
    expect(onOrderChanged).not.toHaveBeenCalled();
  });

  it('does nothing for an order without lines', async () => {
    backend = installOrdersBackend();
    const cart = new CartState();
    const { user, card } = showCard(testOrder({ items: [] }), cart);
    await user.click(within(card).getByRole('button', { name: 'REORDER' }));
    expect(cart.totalItemCount).toBe(0);
    expect(snackBars.current).toBeUndefined();
    expect(pageStack.pages).toHaveLength(1);
  });

  it('leaves the cart priced for the final quantity when older answers come back last', async () => {
    const sent: number[] = [];
    backend = installOrdersBackend({
      async calculate(body) {
        const quantity = body.items[0]?.quantity ?? 0;
        // Records the quantities in the order the requests arrive, which the delay below does not
        // affect. Quantities 1, 2 and 3 are answered after 80, 40 and 0 ms, so the oldest request
        // is answered last.
        sent.push(quantity);
        // Earlier (smaller) carts are answered after the last one.
        await new Promise((resolve) => setTimeout(resolve, (3 - quantity) * 40));
        return { pricing: { item_total: quantity * 19.99, grand_total: quantity * 19.99 } };
      },
    });
    const cart = new CartState();
    const { user, card } = showCard(
      testOrder({
        items: [line({ productId: 'zeta_9', productName: 'Zeta Snack', quantity: 3, unitPrice: 19.99 })],
      }),
      cart,
    );
    await user.click(within(card).getByRole('button', { name: 'REORDER' }));
    // Each of the three adds prices the cart; then the checkout that the reorder opens prices it as it opens,
    // whenever its page has loaded.
    await screen.findByRole('heading', { level: 1, name: 'Checkout' }, { timeout: 5000 });
    await vi.waitFor(() => expect(sent).toEqual([1, 2, 3, 3]));
    // Outlasts the longest delay of 80 ms, so a stale answer would have replaced the total by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    // 3 × 19.99 = 59.97; a stale answer would leave 19.99 or 39.98.
    expect(cart.itemTotal).toBeCloseTo(59.97);
  });
});

describe("OrderCardWidget when the rating sheet's code does not load", () => {
  // A `doMock` registration outlives its case, so it is removed here even when the case fails.
  afterEach(() => vi.doUnmock('./RatingModalBottomSheet'));

  it('says so and opens nothing; the next tap loads the code again and opens the sheet', async () => {
    // Whether the sheet's code is in is module state: this case loads the card afresh, the code failing once.
    vi.resetModules();
    const { loads, factory } = failingFirstLoad();
    // `doMock` is not hoisted and affects later imports only, so it has to come before the imports
    // below.
    vi.doMock('./RatingModalBottomSheet', factory);
    // These names shadow the imports at the top. After the reset the fresh card uses new module
    // instances, so the backend, cart and overlay list must come from the same load for the checks
    // to see its effects.
    const [{ installOrdersBackend }, { renderApp }, { CartState }, { testOrder }, { OrderCardWidget }, ui] =
      await Promise.all([
        import('../../test/ordersTestBackend'),
        import('../../test/renderApp'),
        import('../../core/services/CartState'),
        import('../../test/testOrder'),
        import('./OrderCardWidget'),
        import('../../core/ui'),
      ]);
    backend = installOrdersBackend();
    const user = userEvent.setup();
    renderApp(
      <OrderCardWidget
        order={testOrder({ status: 'delivered' })}
        cart={new CartState()}
        onOrderChanged={vi.fn()}
      />,
    );

    await user.click(screen.getByRole('button', { name: 'Rate Order' }));
    expect(await screen.findByText(ui.loadFailedText)).toBeInTheDocument();
    expect(ui.overlays.all).toHaveLength(0);

    await user.click(screen.getByRole('button', { name: 'Rate Order' }));
    expect(await screen.findByRole('dialog', { name: 'Rate your order' })).toBeInTheDocument();
    // One failed load and one successful retry; a remembered failure would have left the count at
    // 1.
    expect(loads).toHaveBeenCalledTimes(2);
  });
});
