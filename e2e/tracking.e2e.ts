import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { e2eTest, expectNoAxeViolations, placeOrderFromHome, signInByPhone, topPage } from './harness';

/** A progress row; it is done when its hidden status text says so. */
const row = (tracking: Locator, title: string) => tracking.getByRole('listitem').filter({ hasText: title });

async function rowDone(tracking: Locator, title: string): Promise<boolean> {
  return ((await row(tracking, title).textContent()) ?? '').includes(', done');
}

e2eTest(
  'a placed order is tracked: the status follows the stream, the chat answers, back returns below the checkout',
  async ({ page }) => {
    await signInByPhone(page);
    await page.getByRole('navigation', { name: 'Main' }).waitFor();
    await placeOrderFromHome(page);
    await page.getByRole('button', { name: 'TRACK ORDER' }).click();

    const tracking = topPage(page);
    await tracking.getByRole('heading', { name: /^Live Tracking #SO-KC-\d{4}$/ }).waitFor();
    // A test run draws the schematic map, without the note meant for a live map that cannot show.
    await tracking.getByRole('img', { name: /^Map of the route/ }).waitFor();
    assert.equal(await tracking.getByText('Tracking details will be live once').count(), 0);
    assert.equal(await rowDone(tracking, 'Out for Delivery'), false);
    await tracking.getByText('Arriving in 8 mins').waitFor();

    // The demo stream turns to out for delivery at its fifth tick, 15 s after the screen opened.
    await row(tracking, 'Out for Delivery').filter({ hasText: ', done' }).waitFor({ timeout: 25_000 });
    await tracking.getByText('Rider is on the way to you (7 mins)').waitFor();
    assert.equal(await rowDone(tracking, 'Delivered'), false);
    await expectNoAxeViolations(page, 'the tracking screen');

    await tracking.getByRole('button', { name: 'Direct Chat' }).click();
    const chat = topPage(page);
    const composer = chat.getByRole('textbox', { name: 'Message your delivery partner' });
    await composer.fill('Where are you?');
    await composer.press('Enter');
    const log = chat.getByRole('log', { name: 'Messages' });
    await log.getByText('Where are you?', { exact: true }).waitFor();
    await log
      .getByText('Just turned onto your main road! Will be at your building gate in 2 minutes.')
      .waitFor();
    await expectNoAxeViolations(page, 'the rider chat');

    await chat.getByRole('button', { name: 'Back', exact: true }).click();
    await topPage(page)
      .getByRole('heading', { name: /^Live Tracking #/ })
      .waitFor();
    await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
    // The checkout gave its place to the tracking screen: back lands on the page that opened the checkout.
    await page.locator('[data-page-depth="1"]').waitFor({ state: 'detached' });
    await page.getByRole('navigation', { name: 'Main' }).waitFor();
  },
);
