/*
 * Drives the app in a real browser through one long shopping journey, twice: once to the end, and
 * once with the backend failing just before the order is placed. Both tests share one helper that
 * signs in, fills the cart, passes the prescription gate and hands back the checkout page, ready
 * for its last button. The steps build on each other, since cart, coupon, payment choice and
 * prescription carry over from one screen to the next, so a step moved or dropped changes the
 * counts and amounts expected later. Finished screens are scanned for accessibility along the way,
 * and the console errors each test expects are removed at its end.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  back,
  closedOverlays,
  e2eTest,
  expectCartPill,
  expectNoAxeViolations,
  openedOverlay,
  serveStoragePhotos,
  signInByPhone,
  testControl,
  tileIn,
  topPage,
} from './harness';

// Products of the stand-in backend's catalog, each with one pack.
const cookies = 'Biscotta Choco Chip Cookies'; // ₹40
/**
 * With the cookies it makes the cart total checked later: 40 + 142 = 182. Being prescription only,
 * it is also what makes the checkout ask for a prescription.
 */
const rxProduct = 'Pantoraz 40 Tablets'; // prescription only, ₹142

// The road walks a dozen screens, each waiting on its data; on a loaded machine that takes longer than the
// usual two minutes.
const roadTimeout = 300_000;

/**
 * Takes the checkout as an argument because the road opens several: the first order, the reorder
 * and the pharmacy order.
 */
const placeOrderButton = (checkout: Locator) => checkout.getByRole('button', { name: /Place Order ➔/ });
/**
 * The match is on the end of the URL, so a POST to a path below an order, such as
 * /api/v1/orders/7/status, does not count, nor does a GET of the order list.
 */
const isOrderPost = (method: string, url: string) => method === 'POST' && url.endsWith('/api/v1/orders');

/** A screen or sheet of the road passes axe and is no stand-in for one still to be built. */
async function expectFinishedScreen(page: Page, where: string): Promise<void> {
  await expectNoAxeViolations(page, where);
  // count() reads the page at once and does not wait. Wait for the screen's own content before
  // calling this, or a text drawn a moment later goes unnoticed.
  assert.equal(await page.getByText(/coming soon/i).count(), 0, `${where} says it is coming soon`);
}

/**
 * From sign-in to a checkout with a coupon, a tip, cash on delivery and an attached prescription, stopped once
 * by the prescription gate on the way. Answers the checkout page.
 */
async function roadToPlacement(page: Page): Promise<Locator> {
  await signInByPhone(page);
  await page.getByRole('navigation', { name: 'Main' }).waitFor();
  // A locator is looked up anew at each use, so this one still serves after the search and product
  // pages have been opened and closed over the feed.
  const carousel = page.getByRole('list', { name: 'Products', exact: true }).first();
  await carousel.waitFor();
  await expectFinishedScreen(page, 'the home feed');

  // Search, then the product page of a result.
  await page
    .getByTestId('feed-header')
    .getByRole('button', { name: /^Search "milk"/ })
    .click();
  await topPage(page).getByRole('searchbox', { name: 'Search products...', exact: true }).fill('cookies');
  const result = topPage(page).getByRole('article', { name: cookies, exact: true });
  await result.waitFor();
  await expectFinishedScreen(page, 'the search results');
  await result.getByText(cookies).click();
  const product = topPage(page);
  await product.getByRole('heading', { level: 1, name: cookies, exact: true }).waitFor();
  await expectFinishedScreen(page, 'the product page');
  await product.getByRole('button', { name: 'Add to cart', exact: true }).click();
  await expectCartPill(page, '1 item • ₹40');
  // Two steps back, from the product page to the search and from there to the home feed, whose
  // carousel is used next.
  await back(page, 'Close');
  await back(page);

  // The strip may have been left scrolled; looking for the tile starts from its left end.
  await carousel.evaluate((el) => el.scrollTo({ left: 0 }));
  await (
    await tileIn(carousel, rxProduct)
  )
    .getByRole('button', { name: `ADD ${rxProduct}`, exact: true })
    .click();
  // One pack of each product: ₹40 + ₹142 = ₹182.
  await expectCartPill(page, '2 items • ₹182');

  await page.getByRole('button', { name: /^View cart, / }).click();
  const checkout = topPage(page);
  await checkout.getByRole('heading', { name: 'Checkout', exact: true }).waitFor();
  await checkout.getByText('Shipment of 2 items').waitFor();
  await checkout.getByText(`${rxProduct} needs a prescription: attach one to check out`).waitFor();
  await expectFinishedScreen(page, 'the checkout');

  await checkout.getByRole('button', { name: 'Select >', exact: true }).click();
  const coupons = await openedOverlay(page, 'Coupons & Promotions');
  // Waiting for the coupon's button first means the scan sees the loaded list and not an empty
  // sheet.
  await coupons.getByRole('button', { name: 'APPLY ZERODEL', exact: true }).waitFor();
  await expectFinishedScreen(page, 'the coupon sheet');
  await coupons.getByRole('button', { name: 'APPLY ZERODEL', exact: true }).click();
  // Choosing a coupon closes the sheet by itself. The checkout below is used only once the sheet
  // is gone.
  await coupons.waitFor({ state: 'detached' });
  await checkout.getByText('Coupon Applied: ZERODEL').waitFor();

  const tip = checkout.getByRole('region', { name: 'Delivery Partner Tip' });
  await tip.getByRole('button', { name: '₹20', exact: true }).click();
  await tip.getByText('Tip of ₹20 added • 100% goes to rider').waitFor();

  // The full name also checks the starting choice, Google Pay UPI, so the switch to cash below is
  // a real change.
  await checkout.getByRole('button', { name: 'Payment method: Google Pay UPI. Change' }).click();
  const payment = await openedOverlay(page, 'Select Payment Method');
  await expectFinishedScreen(page, 'the payment-method sheet');
  await payment.getByRole('radio', { name: /^Cash on Delivery \(COD\)/ }).click();
  await payment.waitFor({ state: 'detached' });
  await checkout.getByText('Cash on Delivery (COD) ▲').waitFor();

  // The gate sends nothing and opens the upload sheet.
  let orderPosts = 0;
  const countPosts = (r: { method(): string; url(): string }) => {
    if (isOrderPost(r.method(), r.url())) orderPosts += 1;
  };
  // Listening starts before the click, so that a request sent by the click itself is counted. The
  // message, the sheet and the scan that follow leave time for a late one to show up.
  page.on('request', countPosts);
  await placeOrderButton(checkout).click();
  await page.getByText("Please upload a Doctor's Prescription for Schedule H medicines.").waitFor();
  const upload = await openedOverlay(page, "Attach Doctor's Prescription");
  await upload.getByRole('tab', { name: 'Health Locker' }).waitFor();
  await expectFinishedScreen(page, 'the prescription upload sheet');
  // Removing a listener needs the very function that was added, which is why it has a name.
  page.off('request', countPosts);
  assert.equal(orderPosts, 0, 'the gate let an order through');
  await upload.getByRole('button', { name: 'ATTACH General Physician Rx (Active)', exact: true }).click();
  await upload.waitFor({ state: 'detached' });
  await checkout.getByText('Doctor Prescription Attached & Verified').waitFor();
  return checkout;
}

/** The wallet service probes its own list of backend addresses; those absent here fail at the network level. */
function dropProbeFailures(errors: string[], pattern: RegExp): void {
  // The array is changed in place because it belongs to the test's fixture: assigning a new one
  // here would leave the caller's as it was. The filter runs to its end before splice empties the
  // array.
  errors.splice(0, errors.length, ...errors.filter((error) => !pattern.test(error)));
}

e2eTest(
  'the whole road: sign-in, browsing, a checkout with a prescription, tracking, the pharmacy, the pharmacist chat and the wallet',
  async ({ page, errors }) => {
    await serveStoragePhotos(page);
    const checkout = await roadToPlacement(page);

    // The wait is set up before the click and awaited after it; begun later, it could miss a quick
    // answer.
    const placed = page.waitForResponse((r) => isOrderPost(r.request().method(), r.url()));
    await placeOrderButton(checkout).click();
    const answer = (await (await placed).json()) as { order: { id: string; payment_method: string } };
    // Shows that the choice made in the payment sheet reached the backend and was kept with the
    // order.
    assert.equal(answer.order.payment_method, 'Cash on Delivery (COD)');
    const confirmed = await openedOverlay(page, 'Order Confirmed!');
    // The id is the one the backend just answered, while the amount is left open: ₹182.00 would
    // pass, a figure with a thousands comma would not.
    await confirmed.getByText(new RegExp(`^Order ${answer.order.id} for ₹[0-9.]+ received\\.$`)).waitFor();
    await expectFinishedScreen(page, 'the confirmation dialog');

    // Tracking, until the backend reports the order delivered.
    await confirmed.getByRole('button', { name: 'TRACK ORDER' }).click();
    const tracking = topPage(page);
    await tracking.getByRole('heading', { name: /^Live Tracking #/ }).waitFor();
    await tracking.getByRole('img', { name: /^Map of the route/ }).waitFor();
    await expectFinishedScreen(page, 'the tracking screen');
    await testControl(`orders/${encodeURIComponent(answer.order.id)}/status`, { status: 'delivered' });
    // Nothing is clicked or reloaded after the status change: the screen has to learn of it by
    // itself, hence the longer wait.
    await tracking.getByRole('heading', { name: 'Order Delivered! 🎉' }).waitFor({ timeout: 30_000 });
    await expectFinishedScreen(page, 'the tracking screen once delivered');
    await back(page);
    const main = page.getByRole('navigation', { name: 'Main' });
    await main.waitFor();

    // The Orders tab: the delivered order rated with a photo, then reordered into the checkout.
    await main.getByRole('button', { name: 'Orders', exact: true }).click();
    const orders = topPage(page);
    await orders.getByRole('heading', { name: 'My Orders' }).waitFor();
    await orders.getByRole('tab', { name: 'Completed' }).click();
    // Named by the id from the placement, so that the steps below act on this order and no other
    // in the list.
    const done = orders.getByRole('article', { name: `Order ${answer.order.id}` });
    await done.getByText(/^DELIVERED IN \d+ MINS$/).waitFor();
    await done.getByRole('button', { expanded: false }).click();
    await expectFinishedScreen(page, 'the orders screen with a delivered order');
    await done.getByRole('button', { name: 'Rate Order' }).click();
    const rating = await openedOverlay(page, 'Rate your order');
    await rating.getByRole('radio', { name: '5 stars' }).click();
    await rating.getByRole('textbox', { name: 'Review' }).fill('Quick and well packed');
    await expectFinishedScreen(page, 'the rating sheet');
    await rating.getByRole('button', { name: 'Upload Order Photo' }).click();
    const photoSource = await openedOverlay(page, 'Attach Order Photo');
    await expectFinishedScreen(page, 'the photo source sheet');
    await photoSource.getByRole('button', { name: 'Take Photo (Camera)' }).click();
    // The rating sheet stays open beneath the photo sheet. Submitting before the photo is counted
    // could send the review without it.
    await rating.getByText('1/3 Photos').waitFor();
    await rating.getByRole('button', { name: 'Submit Rating & Review' }).click();
    await done.getByText('Your Rating: 5.0 ★ (Photo attached)').waitFor();
    await done.getByRole('button', { name: 'REORDER' }).click();
    const reorder = topPage(page);
    await reorder.getByRole('heading', { name: 'Checkout', exact: true }).waitFor();
    // The same two packs as in the first order. Going back without placing leaves them in the cart
    // for the pharmacy step.
    await reorder.getByText('Shipment of 2 items').waitFor();
    await back(page);
    await orders.getByRole('heading', { name: 'My Orders' }).waitFor();

    // The Pharmacy tab: a sample slip's medicines join the reordered cart; it goes with the slip attached.
    await main.getByRole('button', { name: 'Pharmacy', exact: true }).click();
    await page.getByRole('heading', { name: "Scan Doctor's Prescription" }).waitFor();
    await expectFinishedScreen(page, 'the scan prompt');
    await page.getByRole('button', { name: /Acute Viral Fever & Antibiotic Rx/ }).click();
    await page.getByText('DETECTED MEDICINES (3)').waitFor();
    await expectFinishedScreen(page, 'the scan results');
    await page.getByRole('button', { name: 'ADD & PROCEED' }).click();
    const rxCheckout = topPage(page);
    await rxCheckout.getByRole('heading', { name: 'Checkout', exact: true }).waitFor();
    await rxCheckout.getByText('Doctor Prescription Attached & Verified').waitFor();
    await rxCheckout.getByText(/^rx_slip_viral_fever\.pdf • /).waitFor();
    // The first order's wait is already settled, so the second order needs one of its own, again
    // begun before the click.
    const rxPlaced = page.waitForResponse((r) => isOrderPost(r.request().method(), r.url()));
    await placeOrderButton(rxCheckout).click();
    const rxAnswer = (await (await rxPlaced).json()) as { order: { id: string } };
    const rxConfirmed = await openedOverlay(page, 'Order Confirmed!');
    await rxConfirmed.getByText(new RegExp(`^Order ${rxAnswer.order.id} for ₹`)).waitFor();
    await rxConfirmed.getByRole('button', { name: 'Back to Home', exact: true }).click();
    await closedOverlays(page);
    // The main navigation is used next, so the checkout must have left the page first.
    await page.getByRole('heading', { name: 'Checkout', exact: true }).waitFor({ state: 'detached' });

    // The wallet, from the Account tab. The top-up comes last: once a page has handed a upi: link on, the
    // headless browser takes no more input.
    await main.getByRole('button', { name: 'Account', exact: true }).click();
    await page.getByRole('heading', { name: 'My Account' }).waitFor();
    await expectFinishedScreen(page, 'the account tab');

    // The pharmacist chat, asked from the Account tab.
    await page.getByRole('button', { name: /^AI Pharmacist Assistant Chatbot/ }).click();
    const chat = topPage(page);
    await chat.getByRole('heading', { name: 'AI Pharmacist Assistant' }).waitFor();
    await chat
      .getByRole('textbox', { name: 'Message the AI pharmacist' })
      .fill('What if Augmentin is out of stock?');
    await chat.getByRole('button', { name: 'Send' }).click();
    await chat.getByText(/same composition and are in stock now/).waitFor();
    await expectFinishedScreen(page, 'the pharmacist chat');
    await back(page);
    await page.getByRole('heading', { name: 'My Account' }).waitFor();
    await page.getByRole('button', { name: /^Corvanta eWallet/ }).click();
    await page.getByRole('heading', { name: 'Corvanta eWallet & Passbook' }).waitFor();
    const balance = page.getByRole('region', { name: 'Available Balance' });
    await balance.getByText('₹420.50').waitFor();
    await expectFinishedScreen(page, 'the wallet screen');
    await page.getByRole('button', { name: '+₹500' }).click();
    await page.getByRole('button', { name: 'Pay ₹500 via UPI' }).click();
    await page.getByText('₹500.00 added to Corvanta eWallet!').waitFor();
    // 420.50 + 500 = 920.50. No scratch card is claimed on this road, and the orders paid in cash
    // leave the balance alone.
    await balance.getByText('₹920.50').waitFor();

    // Only failures at the network level are dropped. An answer with an error status is worded
    // differently, without "net::", and stays in the list.
    dropProbeFailures(errors, /^Failed to load resource: net::/);
  },
  { timeout: roadTimeout },
);

e2eTest(
  'the same road with the backend down before placement keeps the cart and says so',
  async ({ page, errors }) => {
    const checkout = await roadToPlacement(page);
    // The fault is set only now because the road up to here needs a working backend. It covers the
    // paths under /api/v1/, the order's among them.
    await testControl('faults', { path: '/api/v1/*', status: 503 });

    await placeOrderButton(checkout).click();
    await page
      .getByText('The order could not be confirmed. Please try again: it will not be placed twice.')
      .waitFor();
    // count() does not wait, but the message above has already shown that the attempt is over.
    assert.equal(await page.getByRole('dialog', { name: 'Order Confirmed!' }).count(), 0);
    await checkout.getByText('Shipment of 2 items').waitFor();
    await checkout.getByText('Doctor Prescription Attached & Verified').waitFor();
    // The button has to come back after the failure, since the message asks the shopper to try
    // again.
    await placeOrderButton(checkout).waitFor();
    await expectFinishedScreen(page, 'the checkout after a failed placement');

    // The refused requests are what this road is about.
    dropProbeFailures(errors, /^Failed to load resource: /);
  },
  { timeout: roadTimeout },
);
