/*
 * Exercises the checkout page as a user would, through roles and visible text, against a fake
 * backend. A shared setup opens the checkout over an opener page and exposes the cart, the change
 * callback and the pricing requests. The tests cover the tip, the suggestions, cart sharing and
 * the address card, checking both what is shown and what reaches the services, page stack or
 * clipboard.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AddressService } from '../../core/services/AddressService';
import { brandGreen } from '../../core/theme/KestoTheme';
import { pageStack } from '../../core/ui';
import { snackBars } from '../../core/ui/snackbars';
import { setUpCheckoutTest } from '../../test/checkoutTest';
import { MockCatalogData } from '../mockCatalog';
import { cartShareLink } from './checkoutSharing';

/**
 * Called once at module level, so all the tests below work through the same three helpers.
 */
const { backend, calculations, openCheckout } = setUpCheckoutTest();

/**
 * Reads the tip out of every pricing request so far, in order. It is a function so that each retry
 * of waitFor sees requests sent in the meantime.
 */
const tipsSent = () => calculations().map((body) => body['delivery_tip']);

/** A signed-in cart of one cookie pack, its checkout pushed over an opener page. */
const openCookieCheckout = () => openCheckout(['ks_cookies_chocochip']);

// The steps run as one sequence: tip 20, off by the same chip, tip 50, off by Clear.
describe('checkout tip card', () => {
  it('a chip sets its tip, a second tap or "Clear" removes it; each change is priced and told to the opener', async () => {
    const { cart, onCartChanged, user } = await openCookieCheckout();
    const card = screen.getByRole('region', { name: 'Delivery Partner Tip' });
    const chip = (label: string) => within(card).getByRole('button', { name: label });
    // Clear is offered only while a tip is set, so it must be missing at the start.
    expect(within(card).queryByRole('button', { name: 'Clear' })).toBeNull();

    await user.click(chip('₹20'));
    // The cart holds the tip as soon as the click is done, while the request may follow later and
    // is waited for.
    expect(cart.deliveryTip).toBe(20);
    await waitFor(() => expect(tipsSent().at(-1)).toBe(20));
    expect(await within(card).findByText('Tip of ₹20 added • 100% goes to rider')).toBeInTheDocument();
    expect(chip('₹20')).toHaveAttribute('aria-pressed', 'true');
    expect(onCartChanged).toHaveBeenCalledTimes(1);

    // Tapping the chip that is already pressed sends 0 instead of 20 again.
    await user.click(chip('₹20'));
    await waitFor(() => expect(tipsSent().at(-1)).toBe(0));
    expect(within(card).getByText('Say thanks to your delivery partner with a tip')).toBeInTheDocument();

    await user.click(chip('₹50'));
    // Waiting for 50 here matters: the last tip sent before it was already 0, so without this step
    // the next wait could pass on that older request.
    await waitFor(() => expect(tipsSent().at(-1)).toBe(50));
    await user.click(within(card).getByRole('button', { name: 'Clear' }));
    await waitFor(() => expect(tipsSent().at(-1)).toBe(0));
    expect(cart.deliveryTip).toBe(0);
    // Searches the whole screen, so no chip of any amount may remain pressed.
    expect(screen.queryByRole('button', { pressed: true })).toBeNull();
    // One call per change: 20, 0, 50 and 0 make four.
    expect(onCartChanged).toHaveBeenCalledTimes(4);
  });
});

describe('checkout suggestions', () => {
  // The same button is pressed twice, so its accessible name and element have to survive the first
  // addition.
  it('ADD puts one more unit of the default pack in the cart and says so for a second', async () => {
    const { cart, onCartChanged, user } = await openCookieCheckout();
    const [first] = MockCatalogData.products;
    const add = screen.getByRole('button', { name: `Add ${first!.name} to cart` });
    await user.click(add);
    await user.click(add);
    // Ending at 2 after two presses also shows that this product wasn't in the cart before; the
    // cookie pack is a separate line.
    expect(cart.getQuantity(first!, first!.defaultVariant)).toBe(2);
    expect(onCartChanged).toHaveBeenCalledTimes(2);
    // toMatchObject compares just these three fields and ignores anything else the snack bar
    // carries.
    expect(snackBars.current).toMatchObject({
      message: `Added ${first!.name} to cart!`,
      backgroundColor: brandGreen,
      durationMs: 1000,
    });
  });

  it('a card opens the product page, the search icon the catalog; both change the same cart', async () => {
    const { user } = await openCookieCheckout();
    const [first] = MockCatalogData.products;
    await user.click(screen.getByRole('button', { name: first!.name }));
    // The product page loads on demand, which takes its time on a busy machine.
    const heading = { level: 1, name: first!.name };
    expect(await screen.findByRole('heading', heading, { timeout: 5000 })).toBeInTheDocument();
    // Opener, checkout and product page make three.
    expect(pageStack.pages).toHaveLength(3);
    // The pop happens outside a user event, so act is needed to flush the React updates it causes
    // before the next query.
    act(() => {
      pageStack.pop();
    });
    await user.click(await screen.findByRole('button', { name: 'Search products' }));
    // The pop left two pages, and the catalog brings the stack back to three.
    await waitFor(() => expect(pageStack.pages).toHaveLength(3));
  });
});

describe('checkout cart share sheet', () => {
  it('copies the cart link and closes', async () => {
    const { user } = await openCookieCheckout();
    await user.click(screen.getByRole('button', { name: 'Share' }));
    const sheet = await screen.findByRole('dialog', { name: 'Share Kesto Commerce Cart' });
    // The amount is left open by ending the pattern at the currency sign, so a price change
    // doesn't break the test.
    expect(within(sheet).getByText(/^1 items totaling ₹/)).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: /^Copy Cart Link/ }));
    // Comparing the whole list proves that there was exactly one copy and that it held the cart
    // link.
    expect(backend.fake.copied).toEqual([cartShareLink()]);
    expect(await screen.findByText('Cart link copied to clipboard!')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // Each row gives the case name, the result the fake launcher is set to, and whether the message
  // should land on the clipboard. A thrown error and a plain false count alike as failure.
  it.each([
    ['throws', new Error('No app takes the link'), true],
    ['reports that no app opened', false, false],
    ['opens WhatsApp', true, false],
  ])(
    'when the WhatsApp launch %s the message is copied only after a failure',
    async (_case, result, copied) => {
      // Set before the share button is pressed, since the launch reads it.
      backend.fake.linkResult = result;
      const { user } = await openCookieCheckout();
      await user.click(screen.getByRole('button', { name: 'Share' }));
      const sheet = await screen.findByRole('dialog', { name: 'Share Kesto Commerce Cart' });
      await user.click(within(sheet).getByRole('button', { name: /^Share on WhatsApp/ }));
      // The sheet closes in all three cases, whether or not the launch worked.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(backend.fake.opened).toEqual([
        expect.stringMatching(/^https:\/\/wa\.me\/\?text=Hey!%20Check%20out/),
      ]);
      // Takes the part after the query marker and decodes it, so Hey!%20Check becomes Hey! Check.
      // The result is reused below to show that the clipboard gets the very text the link carried.
      const message = decodeURIComponent(backend.fake.opened[0]!.split('?text=')[1]!);
      expect(message).toMatch(/^Hey! Check out my 10-minute Kesto Commerce cart \(1 items, ₹/);
      expect(backend.fake.copied).toEqual(copied ? [message] : []);
      // Turns the presence of the notice into a boolean, so one line checks that it appears after
      // a failure and stays away after success.
      expect(screen.queryByText('Cart breakdown copied for WhatsApp!') !== null).toBe(copied);
    },
  );
});

describe('checkout address and billing card', () => {
  // Delivery and billing both start at the home address, so only a change to a different tag can
  // show that the two are kept apart.
  it('unticked, shows the billing address, whose Change picks the billing address and leaves the delivery one', async () => {
    const { user } = await openCookieCheckout();
    const card = screen.getByRole('region', { name: 'Delivery address' });
    expect(within(card).getByText('HOME')).toBeInTheDocument();
    expect(within(card).queryByText(/^Billing: /)).toBeNull();

    // The box starts ticked, and this click unticks it.
    await user.click(within(card).getByRole('checkbox', { name: 'Same as delivery' }));
    expect(within(card).getByText('Billing: HOME - Flat 302, Sorrelmead Vasna')).toBeInTheDocument();
    await user.click(within(card).getByRole('button', { name: 'Change billing address' }));
    const sheet = await screen.findByRole('dialog', { name: 'Select billing address' });
    await user.click(within(sheet).getByRole('button', { name: /^WORK - Tower B/ }));
    expect(
      await within(card).findByText('Billing: WORK - Tower B, 7th Floor, Tech Park'),
    ).toBeInTheDocument();
    // The tag on the card and the service's shipping address must both still be home after the
    // billing choice.
    expect(within(card).getByText('HOME')).toBeInTheDocument();
    expect(AddressService.instance.selectedShippingAddress?.tag).toBe('home');
    expect(AddressService.instance.selectedBillingAddress?.tag).toBe('work');

    // The sheet must be gone first: role queries skip elements hidden from assistive technology,
    // as a page behind an open modal can be.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(within(card).getByRole('checkbox', { name: 'Same as delivery' }));
    expect(within(card).queryByText(/^Billing: /)).toBeNull();
  });

  it('with an empty address book offers "Select delivery address" in the card and the footer', async () => {
    const { user } = await openCookieCheckout();
    // Deleting through the service notifies the mounted page, so the loop runs inside act to have
    // the page redrawn before the check.
    act(() => {
      for (const address of AddressService.instance.addresses)
        AddressService.instance.deleteAddress(address.id);
    });
    // One match is in the card and one in the footer; the next click takes the first in document
    // order.
    expect(screen.getAllByText('Select delivery address')).toHaveLength(2);
    await user.click(screen.getAllByText('Select delivery address')[0]!);
    expect(await screen.findByRole('dialog', { name: 'Select delivery location' })).toBeInTheDocument();
  });

  it('shows a work icon for every tag but home', async () => {
    await openCookieCheckout();
    act(() => {
      // Relies on the test address book holding an entry tagged other; the assertion operator
      // hides its absence from the type checker.
      const other = AddressService.instance.addresses.find((a) => a.tag === 'other')!;
      AddressService.instance.selectShippingAddress(other);
    });
    const card = screen.getByRole('region', { name: 'Delivery address' });
    expect(within(card).getByText('OTHER')).toBeInTheDocument();
    // Material UI icons carry their name as a test id, which is how the otherwise unlabelled icon
    // can be found.
    expect(within(card).getByTestId('WorkIcon')).toBeInTheDocument();
  });
});
