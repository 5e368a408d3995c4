/*
 * Drives the checkout page through rendered clicks against a test backend, and checks three things
 * side by side: what the customer sees, what the cart holds and which requests went out. Most
 * cases open the page through openCheckout with product ids; the viewport case pushes the page
 * itself because it must begin with an empty cart. Request checks compare with a count taken after
 * opening, or look at the last calculation, since opening the page already syncs the cart. Global
 * stubs, fake timers and the log capture are undone in finally blocks, so a failed expectation
 * does not leak them into the next test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { captureLog, settings } from '../../core/foundation';
import { AddressService } from '../../core/services/AddressService';
import { OrderService } from '../../core/services/OrderService';
import { SessionManager } from '../../core/services/SessionManager';
import { CartState } from '../../core/services/CartState';
import { pageStack } from '../../core/ui';
import { setUpCheckoutTest } from '../../test/checkoutTest';
import { renderApp } from '../../test/renderApp';
import { CartCheckoutScreen } from './CartCheckoutScreen';

const { backend, calculations, catalogProduct, openCheckout } = setUpCheckoutTest();

/**
 * Filters the recorded requests on each call, so it can be asked before and after a press. The
 * method test keeps out the GET that lists orders at the same path.
 */
const orderPosts = () =>
  backend.requests.filter((r) => r.method === 'POST' && r.url.endsWith('/api/v1/orders'));

/**
 * Looks the button up anew on each call, so a second press finds the current element even if React
 * has replaced the first. It throws when the button is absent; a test for absence needs
 * queryByRole instead.
 */
const placeOrderButton = () => screen.getByRole('button', { name: /Place Order ➔/ });

describe('CartCheckoutScreen cart', () => {
  it('minus on the last unit empties the cart, sends no calculation and drops the footer', async () => {
    const { cart, onCartChanged, user } = await openCheckout(['ks_cookies_chocochip']);
    expect(screen.getByText('Shipment of 1 item')).toBeInTheDocument();
    // The baseline for the check below: opening the page has already synced the cart, so the test
    // asks for no further calculation rather than for none.
    const sent = calculations().length;
    await user.click(screen.getByRole('button', { name: 'Remove one Biscotta Choco Chip Cookies' }));
    expect(screen.getByText('Your cart is empty')).toBeInTheDocument();
    // The query form returns null where getByRole would throw, which is what a check for absence
    // needs.
    expect(screen.queryByRole('button', { name: /Place Order/ })).toBeNull();
    expect(cart.isEmpty).toBe(true);
    expect(calculations()).toHaveLength(sent);
    expect(onCartChanged).toHaveBeenCalledOnce();
  });

  it("shows the backend's warnings above its errors, and the prescription card by the product's flag", async () => {
    const { cart, user } = await openCheckout(['ks_pantoraz_40', 'ks_cookies_chocochip']);
    // The void makes the callback return undefined, so act stays synchronous whatever
    // applyPromoCode returns. The backend's answer is waited for below.
    act(() => void cart.applyPromoCode('NOSUCH'));
    // Every verdict box in document order: the warning first, then the error.
    const boxes = () =>
      [...document.querySelectorAll('[role=status], [role=alert]')].map(
        (b) => `${b.getAttribute('role')}: ${b.textContent}`,
      );
    // Polled because the boxes change when the backend answers. Comparing the whole list fixes the
    // order and also fails on an extra box, which two separate text lookups would miss.
    await waitFor(() =>
      expect(boxes()).toEqual([
        'status: Coupon NOSUCH is not valid',
        'alert: Pantoraz 40 Tablets needs a prescription: attach one to check out',
      ]),
    );
    const card = screen.getByRole('region', { name: 'Prescription' });
    expect(within(card).getByText('Doctor Prescription Required')).toBeInTheDocument();
    expect(within(card).getByRole('button', { name: 'ATTACH RX' })).toBeInTheDocument();
    expect(screen.getByText('Shipment of 2 items')).toBeInTheDocument();
    // The heading counts units, not lines: two products with one unit apiece give 2, and one more
    // unit of the first gives 3 while the cart still has two lines.
    await user.click(screen.getByRole('button', { name: 'Add one Pantoraz 40 Tablets' }));
    expect(screen.getByText('Shipment of 3 items')).toBeInTheDocument();
  });
  it('where the browser tells what is near view, draws the tip and the bill after the first frame, also once an empty cart gets an item', async () => {
    // Reports every observed element as in view, a task after it is observed.
    class InView {
      /**
       * Keeps the callback as a field, because the report is made later from observe and not while
       * the object is being built.
       */
      constructor(private readonly report: IntersectionObserverCallback) {}
      observe(target: Element) {
        // The entry has just the two fields written here, and the stub is no full observer, hence
        // the casts. Code that reads another entry field, such as the intersection ratio, would
        // get undefined in this test.
        setTimeout(() => this.report([{ target, isIntersecting: true }] as never, this as never));
      }
      disconnect() {}
    }
    // Must stand before the page is rendered, so that the hook meets the stub when it mounts.
    vi.stubGlobal('IntersectionObserver', InView);
    try {
      await backend.signIn();
      // The cart starts empty here, so the scroller and its end marker are not in the page at
      // first.
      const cart = new CartState();
      renderApp(<h1>Opener</h1>);
      act(() => void pageStack.push(<CartCheckoutScreen cart={cart} onCartChanged={() => {}} />));
      expect(await screen.findByText('Your cart is empty')).toBeInTheDocument();
      const cookies = await catalogProduct('ks_cookies_chocochip');
      // Turns the cart from empty to filled while the page is open. That mounts the sections for
      // the first time, so the watching has to begin then and not when the screen itself mounted.
      act(() => void cart.addItem(cookies, cookies.defaultVariant));
      expect(screen.getByText('Shipment of 1 item')).toBeInTheDocument();
      // Drawn as a transition, which a loaded machine can take more than the default second to finish.
      expect(
        await screen.findByRole('group', { name: 'Tip amounts' }, { timeout: 5000 }),
      ).toBeInTheDocument();
      // Needs no wait of its own: the bill is drawn under the same condition as the tip card found
      // just above.
      expect(screen.getByText('To Pay (Grand Total)')).toBeInTheDocument();
    } finally {
      // In finally, so that the stub is gone for later tests even when an expectation above
      // throws.
      vi.unstubAllGlobals();
    }
  });
});

describe('CartCheckoutScreen coupons and payment', () => {
  it('APPLY sets the code, closes the sheet and the card shows the saving; REMOVE takes it off', async () => {
    const { cart, onCartChanged, user } = await openCheckout(['ks_atta_wholewheat']);
    await user.click(screen.getByRole('button', { name: 'Select >' }));
    const sheet = await screen.findByRole('dialog', { name: 'Coupons & Promotions' });
    // Searched inside the sheet and awaited, because the promotions are fetched when the sheet
    // opens.
    await user.click(await within(sheet).findByRole('button', { name: 'APPLY ZERODEL' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Coupons & Promotions' })).toBeNull());
    expect(await screen.findByText('Coupon Applied: ZERODEL')).toBeInTheDocument();
    expect(screen.getByText(/^Savings: ₹/)).toBeInTheDocument();
    // Looks at the latest calculation and just the one field, so earlier requests and the rest of
    // the body do not matter.
    expect(calculations().at(-1)).toMatchObject({ coupon_code: 'ZERODEL' });
    // Checked before the removal below, which is a second change to the cart and would raise the
    // count.
    expect(onCartChanged).toHaveBeenCalledOnce();

    // The card's button is named "Select >" without a coupon and "Change" with one, so finding it
    // also shows that the card has switched.
    await user.click(screen.getByRole('button', { name: 'Change' }));
    await user.click(await screen.findByRole('button', { name: 'REMOVE ZERODEL' }));
    expect(await screen.findByText('Coupons & Offers')).toBeInTheDocument();
    expect(cart.appliedPromoCode).toBeNull();
  });

  it('the eWallet turns the wallet on and the footer to the one-tap button, which places the order', async () => {
    const { cart, onCartChanged, user } = await openCheckout(['ks_atta_wholewheat']);
    // Picks a method by the start of its radio's name, since more text may follow the name.
    // Brackets and slashes are escaped for the pattern: "Cash on Delivery (COD)" becomes "Cash on
    // Delivery \(COD\)", where bare brackets would form a group and fail to match the real ones.
    // It returns once the sheet has gone, so the next step acts on the page below.
    const choose = async (name: string) => {
      await user.click(screen.getByRole('button', { name: /^Payment method: / }));
      await user.click(
        await screen.findByRole('radio', { name: new RegExp(`^${name.replace(/[()/]/g, '\\$&')}`) }),
      );
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Select Payment Method' })).toBeNull());
    };
    await choose('Corvanta eWallet');
    expect(cart.useWalletBalance).toBe(true);
    expect(await screen.findByRole('button', { name: /1-Tap Instant Checkout/ })).toBeInTheDocument();
    expect(screen.getByText('PAID BY WALLET (₹0.00)')).toBeInTheDocument();
    // The switch must reach the backend too, as the bill is worked out from what the calculation
    // carries.
    expect(calculations().at(-1)).toMatchObject({ use_wallet_balance: true });

    await user.click(screen.getByRole('button', { name: /1-Tap Instant Checkout/ }));
    // The one-tap button places the order: the wallet pays it.
    expect(await screen.findByText('Order Confirmed!')).toBeInTheDocument();
    expect(orderPosts()).toHaveLength(1);
    // The one call stems from the placement, which clears the cart.
    expect(onCartChanged).toHaveBeenCalledOnce();
  });

  it('cash with the wallet off changes nothing in the cart and sends no calculation', async () => {
    const { cart, user } = await openCheckout(['ks_atta_wholewheat']);
    // Taken after opening, so that the page's own first sync does not count.
    const sent = calculations().length;
    // The full name includes the current method, so this line also pins which method is chosen
    // when the page opens.
    await user.click(screen.getByRole('button', { name: 'Payment method: Google Pay UPI. Change' }));
    // Anchored at the start with escaped brackets, so text after the method's name does not break
    // the match.
    await user.click(await screen.findByRole('radio', { name: /^Cash on Delivery \(COD\)/ }));
    expect(await screen.findByText('Cash on Delivery (COD) ▲')).toBeInTheDocument();
    expect(calculations()).toHaveLength(sent);
    expect(cart.useWalletBalance).toBe(false);
    expect(screen.getByText('TOTAL')).toBeInTheDocument();
  });
});

describe('CartCheckoutScreen prescription gate', () => {
  it('stops a cart with a prescription-only product: blue message, upload sheet, no order request', async () => {
    const { cart, user } = await openCheckout(['ks_pantoraz_40']);
    await user.click(placeOrderButton());
    expect(
      await screen.findByText("Please upload a Doctor's Prescription for Schedule H medicines."),
    ).toBeInTheDocument();
    expect(await screen.findByRole('dialog', { name: "Attach Doctor's Prescription" })).toBeInTheDocument();
    // The page stops before it calls the order service, so a request here would mean the gate was
    // passed. The cart keeps its unit, ready for a new try once the document is attached.
    expect(orderPosts()).toHaveLength(0);
    expect(cart.totalItemCount).toBe(1);
  });

  it('an attached Health Locker document turns the card green and rides with the next calculation', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the polling in
    // findBy and waitFor still ends.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { cart, onCartChanged } = await openCheckout(['ks_pantoraz_40']);
      // A user of its own, tied to the fake clock: user-event waits on timers between its actions
      // and would hang if nothing moved them.
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      await user.click(screen.getByRole('button', { name: 'ATTACH RX' }));
      const sheet = await screen.findByRole('dialog', { name: "Attach Doctor's Prescription" });
      await user.click(
        await within(sheet).findByRole('button', { name: 'ATTACH General Physician Rx (Active)' }),
      );
      // Steps the clock inside act, so state updates set off by timers and by the promises between
      // them are drawn before the card is looked up.
      await act(() => vi.advanceTimersByTimeAsync(900));
      const card = await screen.findByRole('region', { name: 'Prescription' });
      expect(within(card).getByText('Doctor Prescription Attached & Verified')).toBeInTheDocument();
      expect(
        within(card).getByText(/^dr_torvel_prescription\.pdf • Dr\. Ostevan Torvel, MD/),
      ).toBeInTheDocument();
      expect(within(card).getByRole('button', { name: 'Change' })).toBeInTheDocument();
      // Uses toEqual, so the prescription must have exactly these three fields. The doctor's name
      // is compared with the cart's own value, which ties the request to what the cart holds.
      expect(calculations().at(-1)?.prescription).toEqual({
        url: `${settings.storageBaseUrl}/rx/dr_torvel_prescription.pdf`,
        file_name: 'dr_torvel_prescription.pdf',
        doctor_name: cart.prescriptionDoctorName,
      });
      // The alert seen for a product without its prescription goes once the next calculation has
      // come back, hence the wait.
      await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
      expect(onCartChanged).toHaveBeenCalledOnce();
    } finally {
      // Later tests rely on real time, so the clock is restored even after a failure.
      vi.useRealTimers();
    }
  });
});

describe('CartCheckoutScreen placement', () => {
  // Runs the same order twice, once for either way out of the dialog. The entries in pages name
  // what should remain, but just their number is compared: 1 after going home, because the
  // checkout is popped, and 2 after tracking, because the checkout is replaced.
  it.each([
    { button: 'Back to Home', pages: ['Opener'] },
    { button: 'TRACK ORDER', pages: ['Opener', 'Track'] },
  ])('confirms the order, logs it, clears the cart; "$button" leaves $pages', async ({ button, pages }) => {
    const { cart, onCartChanged, user } = await openCheckout(['ks_atta_wholewheat']);
    // Read before the press, because placing the order clears the cart and the total with it.
    const total = cart.grandTotal;
    const log = captureLog();
    try {
      await user.click(placeOrderButton());
      const dialog = await screen.findByRole('dialog', { name: 'Order Confirmed!' });
      // Takes the first order in the list as the one just placed; the id, total and code below are
      // checked against it.
      const order = OrderService.instance.orders[0]!;
      expect(within(dialog).getByText(`Order ${order.id} for ₹${total} received.`)).toBeInTheDocument();
      expect(dialog).toHaveTextContent('Dark Store: Navrangpura Dark Store #07');
      expect(dialog).toHaveTextContent(`Delivery in 12 mins • OTP: ${order.deliveryOtp}`);
      expect(log.lines).toContain(
        `[CustomerOrder] Customer order placed: ${order.id}, Hub: KS-HUB-07, State: sale`,
      );
      // Joins the captured lines so that one check covers the whole log: the dialog shows the
      // delivery code, the log must not.
      expect(log.lines.join('\n')).not.toContain(order.deliveryOtp);
      // The cart is emptied before the dialog is answered, so the empty page already lies behind
      // it.
      expect(screen.getByText('Your cart is empty')).toBeInTheDocument();
      expect(cart.isEmpty).toBe(true);
      expect(onCartChanged).toHaveBeenCalledOnce();
      // A tap outside does not close it.
      await user.keyboard('{Escape}');
      // Comes after Escape on purpose: the button can be pressed only if the dialog is still open.
      await user.click(within(dialog).getByRole('button', { name: button }));
    } finally {
      log.stop();
    }
    // Leaving takes effect after the dialog's promise settles, so the stack is polled.
    await waitFor(() => expect(pageStack.pages).toHaveLength(pages.length));
    if (button === 'TRACK ORDER')
      expect(await screen.findByRole('heading', { name: /^Live Tracking #SO-KC-/ })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Checkout' })).toBeNull();
  });

  it("a refusal shows the backend's text in red and keeps the cart; no dialog", async () => {
    const { cart, onCartChanged, user } = await openCheckout(['ks_atta_wholewheat']);
    // Arranged before the press. With times set to 1 the refusal is meant for a single order
    // request; the body's message is the text expected on screen.
    await backend.call('POST', '/__test__/faults', {
      path: '/api/v1/orders',
      method: 'POST',
      times: 1,
      status: 422,
      body: JSON.stringify({ status: 'error', message: 'The store is closed for the night' }),
    });
    await user.click(placeOrderButton());
    expect(await screen.findByText('The store is closed for the night')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Order Confirmed!' })).toBeNull();
    expect(cart.totalItemCount).toBe(1);
    // Both the clearing of the cart and the call to the opener come after a successful placement,
    // so a refusal reaches neither.
    expect(onCartChanged).not.toHaveBeenCalled();
  });

  it('an empty address book asks for an address and opens the location sheet; nothing is sent', async () => {
    const { cart, user } = await openCheckout(['ks_atta_wholewheat']);
    // Deletes inside one act, so the page is redrawn with the empty address book before the button
    // is pressed.
    act(() => {
      for (const address of AddressService.instance.addresses)
        AddressService.instance.deleteAddress(address.id);
    });
    await user.click(placeOrderButton());
    expect(await screen.findByText('Please add a delivery address to place your order.')).toBeInTheDocument();
    // Found by role alone: it is enough that a dialog opened after the message.
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    expect(orderPosts()).toHaveLength(0);
    expect(cart.totalItemCount).toBe(1);
  });

  it('a second press while the order is being placed does nothing', async () => {
    const { user } = await openCheckout(['ks_atta_wholewheat']);
    // Turns a null token into undefined, which is how an optional argument is left out.
    const token = (await SessionManager.instance.getCustomerToken()) ?? undefined;
    // Asks the backend how many orders it holds, which is a different check from counting the
    // requests sent.
    const listed = async () =>
      ((await backend.call('GET', '/api/v1/orders', undefined, token)).json as { orders: unknown[] }).orders
        .length;
    // The account may already have orders, so the result is compared with this number plus one.
    const before = await listed();
    // The delay keeps the first request open for 300 ms, so the second press falls while the order
    // is still being placed. Without it the first could finish early and the test would prove
    // nothing.
    await backend.call('POST', '/__test__/faults', {
      path: '/api/v1/orders',
      method: 'POST',
      times: 1,
      delay_ms: 300,
    });
    await user.click(placeOrderButton());
    await user.click(placeOrderButton());
    await screen.findByRole('dialog', { name: 'Order Confirmed!' });
    // Both sides are checked: one request left the page, and the backend's list grew by one.
    expect(orderPosts()).toHaveLength(1);
    expect(await listed()).toBe(before + 1);
  });
});
