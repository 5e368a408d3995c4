/*
 * Three walks sign in by phone, fill the cart from the home carousel and open the checkout through
 * the cart pill. The first goes all the way to a placed order, with a coupon, a changed payment
 * method and a prescription that the checkout demands first. The second cuts the backend off at
 * the last step and expects the cart to stay as it was. The third changes the tip and both
 * addresses and shares the cart. Each sheet is waited for on opening, and mostly on closing,
 * before the checkout beneath is read again.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  e2eTest,
  expectNoAxeViolations,
  openedOverlay,
  signInByPhone,
  testControl,
  topPage,
} from './harness';

// Products of the stand-in backend's catalog, each with one pack.
const rxProduct = 'Pantoraz 40 Tablets'; // prescription only, ₹142
const cookies = 'Biscotta Choco Chip Cookies'; // ₹40

/** Adds one unit of a product from the home carousel, scrolling it until the product's tile is drawn. */
async function addFromHome(page: Page, name: string): Promise<void> {
  const carousel = page.getByRole('list', { name: 'Products', exact: true }).first();
  await carousel.waitFor();
  const card = carousel.getByRole('article', { name, exact: true });
  // The search below moves only to the right, so it starts from the left edge; a product left of
  // where the previous call stopped would otherwise never be drawn.
  await carousel.evaluate((el) => el.scrollTo({ left: 0 }));
  // `count` answers at once, so the 50 ms pause gives newly reached tiles time to appear. At most
  // 40 steps of 300 pixels are tried, 12,000 in all; if the tile is still absent, the scroll after
  // the loop waits for it and times out.
  for (let step = 0; step < 40 && (await card.count()) === 0; step++) {
    await carousel.evaluate((el) => el.scrollBy({ left: 300 }));
    await page.waitForTimeout(50);
  }
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: `ADD ${name}`, exact: true }).click();
}

async function openCheckoutFromPill(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: /^View cart, / }).click();
  const checkout = topPage(page);
  // The heading confirms that the checkout is on top before the locator is handed out. That
  // locator follows the top page, so once the checkout closes it no longer means the checkout.
  await checkout.getByRole('heading', { name: 'Checkout', exact: true }).waitFor();
  return checkout;
}

e2eTest(
  'a shopper applies a coupon, picks a payment method, attaches a prescription and places the order',
  async ({ page, errors }) => {
    await signInByPhone(page);
    await addFromHome(page, rxProduct);
    await addFromHome(page, cookies);
    const checkout = await openCheckoutFromPill(page);
    await checkout.getByText('Shipment of 2 items').waitFor();
    await checkout.getByText(`${rxProduct} needs a prescription: attach one to check out`).waitFor();
    await expectNoAxeViolations(page, 'the checkout');

    await checkout.getByRole('button', { name: 'Select >', exact: true }).click();
    const coupons = await openedOverlay(page, 'Coupons & Promotions');
    // The coupon must be listed before axe runs, or the check would judge a sheet still without
    // its content.
    await coupons.getByRole('button', { name: 'APPLY ZERODEL', exact: true }).waitFor();
    await expectNoAxeViolations(page, 'the coupon sheet');
    await coupons.getByRole('button', { name: 'APPLY ZERODEL', exact: true }).click();
    await coupons.waitFor({ state: 'detached' });
    await checkout.getByText('Coupon Applied: ZERODEL').waitFor();
    await checkout.getByText('Coupon discount (ZERODEL)').waitFor();

    // The button's name includes the current method, so finding it also proves that Google Pay UPI
    // was selected beforehand.
    await checkout.getByRole('button', { name: 'Payment method: Google Pay UPI. Change' }).click();
    const payment = await openedOverlay(page, 'Select Payment Method');
    await expectNoAxeViolations(page, 'the payment-method sheet');
    await payment.getByRole('radio', { name: /^Cash on Delivery \(COD\)/ }).click();
    await payment.waitFor({ state: 'detached' });
    await checkout.getByText('Cash on Delivery (COD) ▲').waitFor();

    // The prescription gate sends nothing and opens the upload sheet.
    let orderRequests = 0;
    // Counting starts before the first press, so an order sent despite the missing prescription
    // would be seen. The same counter runs on to the end of the walk.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/v1/orders')) orderRequests += 1;
    });
    await checkout.getByRole('button', { name: /Place Order ➔/ }).click();
    await page.getByText("Please upload a Doctor's Prescription for Schedule H medicines.").waitFor();
    const upload = await openedOverlay(page, "Attach Doctor's Prescription");
    await upload.getByRole('tab', { name: 'Health Locker' }).waitFor();
    await expectNoAxeViolations(page, 'the prescription upload sheet');
    // Read only after the message and the upload sheet have appeared, when the app has already
    // reacted to the press.
    assert.equal(orderRequests, 0);
    await upload.getByRole('button', { name: 'ATTACH General Physician Rx (Active)', exact: true }).click();
    await upload.waitFor({ state: 'detached' });
    await page.getByText('Prescription attached: dr_torvel_prescription.pdf').waitFor();
    await checkout.getByText('Doctor Prescription Attached & Verified').waitFor();
    await checkout
      .getByText(`${rxProduct} needs a prescription: attach one to check out`)
      .waitFor({ state: 'detached' });

    // The wait is started before the press and awaited after it. Started later, it could miss a
    // quick answer; awaited here, it would block the press that causes the answer.
    const placed = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().endsWith('/api/v1/orders'),
    );
    await checkout.getByRole('button', { name: /Place Order ➔/ }).click();
    const answer = (await (await placed).json()) as {
      order: { id: string; payment_method: string; is_paid: boolean };
    };
    assert.equal(answer.order.payment_method, 'Cash on Delivery (COD)');
    // Cash on delivery is settled at the door, so a placed order is still unpaid.
    assert.equal(answer.order.is_paid, false);
    const dialog = await openedOverlay(page, 'Order Confirmed!');
    await dialog.getByText(new RegExp(`^Order ${answer.order.id} for ₹[0-9.]+ received\\.$`)).waitFor();
    await dialog.getByText('Dark Store: Navrangpura Dark Store #07').waitFor();
    await expectNoAxeViolations(page, 'the confirmation dialog');
    // Two presses of Place Order, one request: the first was stopped by the prescription gate, the
    // second was sent once.
    assert.equal(orderRequests, 1);

    await dialog.getByRole('button', { name: 'Back to Home', exact: true }).click();
    await page.getByRole('heading', { name: 'Checkout', exact: true }).waitFor({ state: 'detached' });
    // No pill on the home page means the placed order emptied the cart. `count` does not wait, so
    // the checkout has to be gone first.
    assert.equal(await page.getByRole('button', { name: /^View cart, / }).count(), 0);

    // The coupon sheet's promotions come through the wallet service, which probes its own list of backend
    // addresses; the ones that do not exist here fail at the network level.
    const unexpected = errors.filter((error) => !/^Failed to load resource: net::/.test(error));
    errors.splice(0, errors.length, ...unexpected);
  },
);

e2eTest('with the backend down the order is not placed and the cart stays', async ({ page, errors }) => {
  await signInByPhone(page);
  await addFromHome(page, cookies);
  const checkout = await openCheckoutFromPill(page);
  await checkout.getByText('Shipment of 1 item').waitFor();
  // Set only now, because sign-in, the carousel and the checkout need a working backend; just the
  // order itself is to fail.
  await testControl('faults', { path: '/api/v1/*', status: 503 });

  await checkout.getByRole('button', { name: /Place Order ➔/ }).click();
  await page
    .getByText('The order could not be confirmed. Please try again: it will not be placed twice.')
    .waitFor();
  // This reads the page at once, which works because the failure message has already been waited
  // for.
  assert.equal(await page.getByRole('dialog', { name: 'Order Confirmed!' }).count(), 0);
  await checkout.getByText('Shipment of 1 item').waitFor();
  await checkout.getByRole('button', { name: /Place Order ➔/ }).waitFor();

  // The refused requests are what this road is about.
  const unexpected = errors.filter((error) => !/^Failed to load resource: /.test(error));
  errors.splice(0, errors.length, ...unexpected);
});

e2eTest(
  'a shopper tips, changes the delivery and the billing address and copies the cart link',
  async ({ page, context }) => {
    // The page needs these permissions to write the link and the test to read it back, so they are
    // granted before anything else.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInByPhone(page);
    await addFromHome(page, cookies);
    const checkout = await openCheckoutFromPill(page);

    const tip = checkout.getByRole('region', { name: 'Delivery Partner Tip' });
    await tip.getByRole('button', { name: '₹20', exact: true }).click();
    await tip.getByText('Tip of ₹20 added • 100% goes to rider').waitFor();
    await checkout.getByText('Delivery tip', { exact: true }).waitFor();

    const card = checkout.getByRole('region', { name: 'Delivery address' });
    await card.getByText('HOME', { exact: true }).waitFor();
    await card.getByRole('button', { name: 'Change delivery address' }).click();
    const locations = await openedOverlay(page, 'Select delivery location');
    // Any entry starting with WORK will do, and the first is taken in case several addresses share
    // the label.
    await locations.getByRole('button', { name: /^WORK/ }).first().click();
    await locations.waitFor({ state: 'detached' });
    await card.getByText('WORK', { exact: true }).waitFor();

    // The invoice's address is chosen apart from the delivery address.
    await card.getByRole('checkbox', { name: 'Same as delivery' }).uncheck();
    await card.getByText(/^Billing: /).waitFor();
    await card.getByRole('button', { name: 'Change billing address' }).click();
    const billing = await openedOverlay(page, 'Select billing address');
    await expectNoAxeViolations(page, 'the billing address sheet');
    await billing.getByRole('button', { name: /^HOME - / }).click();
    await billing.waitFor({ state: 'detached' });
    await card.getByText(/^Billing: HOME - /).waitFor();
    // Billing now reads HOME while delivery still reads WORK: choosing one address must not
    // overwrite the other.
    await card.getByText('WORK', { exact: true }).waitFor();
    await expectNoAxeViolations(page, 'the checkout with its billing box');

    await checkout.getByRole('button', { name: 'Share', exact: true }).click();
    const share = await openedOverlay(page, 'Share Kesto Commerce Cart');
    await share.getByText(/^1 items totaling ₹/).waitFor();
    await expectNoAxeViolations(page, 'the cart share sheet');
    await share.getByRole('button', { name: /^Copy Cart Link/ }).click();
    await page.getByText('Cart link copied to clipboard!').waitFor();
    // The clipboard is read inside the page, through the browser's own API.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Only the end of the link is fixed, KC and exactly four digits, as in
    // `/cart/share?id=KC0427`; the host may differ by environment.
    assert.match(copied, /\/cart\/share\?id=KC\d{4}$/);
  },
);
