/*
 * Follows one order through its whole life in a single test, so each step relies on the state the
 * previous one left. The order's id is read from its card once and then ties the tracking page,
 * the backend's test control, the completed card and the thank-you message to the same order.
 * Accessibility checks run in between, each on a screen that has already been waited for.
 */
import assert from 'node:assert/strict';
import {
  bread,
  closedOverlays,
  e2eTest,
  expectNoAxeViolations,
  openedOverlay,
  placeOrderFromHome,
  serveStoragePhotos,
  signInByPhone,
  testControl,
  topPage,
} from './harness';

e2eTest(
  'a placed order is listed, tracked, rated with a photo once delivered, and reordered into the checkout',
  async ({ page }) => {
    await serveStoragePhotos(page);
    await signInByPhone(page);
    const main = page.getByRole('navigation', { name: 'Main' });
    await main.waitFor();
    await placeOrderFromHome(page);
    await page.getByRole('button', { name: 'Back to Home' }).click();
    await closedOverlays(page);
    await main.getByRole('button', { name: 'Orders' }).click();

    // A locator is looked up again at each use, so this one serves again after the tracking page
    // has been opened and closed.
    const orders = topPage(page);
    await orders.getByRole('heading', { name: 'My Orders' }).waitFor();
    await orders.getByRole('tab', { name: 'Active Deliveries' }).click();
    const card = orders.getByRole('article', { name: /^Order SO-KC-\d{4}$/ });
    await card.waitFor();
    // The id is not known beforehand, so it is cut from the card's label: `Order SO-KC-1234` gives
    // `SO-KC-1234`.
    const orderId = ((await card.getAttribute('aria-label')) ?? '').replace('Order ', '');
    await card.getByText(`${bread} (`).waitFor();
    await expectNoAxeViolations(page, 'the orders screen');

    await card.getByRole('button', { name: 'TRACK ORDER' }).click();
    await topPage(page)
      .getByRole('heading', { name: `Live Tracking #${orderId}` })
      .waitFor();
    await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
    await orders.getByRole('heading', { name: 'My Orders' }).waitFor();

    // Sets the status on the backend instead of waiting for a delivery. The test then presses
    // refresh before it looks under Completed.
    await testControl(`orders/${encodeURIComponent(orderId)}/status`, { status: 'delivered' });
    await orders.getByRole('button', { name: 'Refresh Orders' }).click();
    await orders.getByRole('tab', { name: 'Completed' }).click();
    const done = orders.getByRole('article', { name: `Order ${orderId}` });
    await done.getByText(/^DELIVERED IN \d+ MINS$/).waitFor();
    // Matches the toggle only while the card is collapsed; once open, the same locator no longer
    // finds it.
    await done.getByRole('button', { expanded: false }).click();
    await done.getByText('Total Paid (', { exact: false }).first().waitFor();
    await expectNoAxeViolations(page, 'an expanded order card');

    await done.getByRole('button', { name: 'Rate Order' }).click();
    const sheet = await openedOverlay(page, 'Rate your order');
    await sheet.getByRole('radio', { name: '4 stars' }).click();
    await sheet.getByRole('textbox', { name: 'Review' }).fill('Fresh bread, quick rider');
    await expectNoAxeViolations(page, 'the rating sheet');
    await sheet.getByRole('button', { name: 'Upload Order Photo' }).click();
    const chooser = await openedOverlay(page, 'Attach Order Photo');
    await chooser.getByRole('button', { name: 'Take Photo (Camera)' }).click();
    // The photo must be counted before submitting, or the rating could go out without it and the
    // "(Photo attached)" line below would not appear.
    await sheet.getByText('1/3 Photos').waitFor();
    await sheet.getByRole('button', { name: 'Submit Rating & Review' }).click();
    await page.getByText(`Thank you for rating Order #${orderId} (4/5 Stars)!`).first().waitFor();
    // The 4 stars chosen in the sheet come back in two forms: "4/5 Stars" in the message and "4.0
    // ★" on the card.
    await done.getByText('Your Rating: 4.0 ★ (Photo attached)').waitFor();
    await done.getByText('"Fresh bread, quick rider"').waitFor();
    await done.getByRole('button', { name: 'Edit Rating' }).waitFor();

    await done.getByRole('button', { name: 'REORDER' }).click();
    const checkout = topPage(page);
    await checkout.getByRole('button', { name: /Place Order/ }).waitFor();
    await checkout.getByText(bread).first().waitFor();
    // count() does not wait; it relies on the line before having seen the bread.
    assert.equal((await checkout.getByText(bread).count()) > 0, true);
  },
);
