/*
 * Walks one signed-in shopper through the account, address book and home screens in a browser,
 * with accessibility checks along the way. The steps share one page and build on each other: an
 * address is added as HOME - Flat 9, made the delivery address, edited into WORK - Flat 10, and
 * then looked for on the home page, in the location sheet and after a reload. Locators returned
 * for opened overlays confine clicks to that overlay. Waiting for a message or heading after an
 * action keeps the next step from starting too early.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { closedOverlays, e2eTest, expectNoAxeViolations, openedOverlay, signInByPhone } from './harness';

/**
 * Matches on the fixed start of the label, so the same locator works before and after the delivery
 * address changes.
 */
const addressLine = (page: Page) => page.getByRole('button', { name: /^Delivery address: / });

e2eTest('a shopper edits the profile and manages addresses from the Account tab', async ({ page }) => {
  await signInByPhone(page);
  // The assertion below compares once and does not retry, so the line has to be on screen first.
  await addressLine(page).waitFor();
  assert.equal(
    await addressLine(page).getAttribute('aria-label'),
    'Delivery address: HOME - Flat 302, Sorrelmead Vasna ▾',
  );

  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Account' }).click();
  await page.getByRole('heading', { name: 'My Account' }).waitFor();
  await page.getByText('PRO MEMBER').waitFor();
  await expectNoAxeViolations(page, 'the account screen');

  // Profile.
  await page.getByText('PRO MEMBER').click();
  const profile = await openedOverlay(page, 'Edit Profile');
  await expectNoAxeViolations(page, 'the profile edit sheet');
  await profile.getByLabel('FULL NAME').fill('  Tovelin Q. Dostra ');
  await profile.getByRole('radio', { name: 'Female' }).click();
  await profile.getByRole('button', { name: 'SAVE PROFILE' }).click();
  await page.getByText('Profile updated successfully!').waitFor();
  // `exact` asks for the whole text, so a longer text that merely contains the name does not
  // count.
  await page.getByText('Tovelin Q. Dostra', { exact: true }).waitFor();
  await page.getByText('Gender: Female').waitFor();

  // Support sheet.
  await page.getByRole('button', { name: '24x7 Customer Support' }).click();
  await openedOverlay(page, '24x7 Customer Support');
  await expectNoAxeViolations(page, 'the support sheet');
  await page.keyboard.press('Escape');
  // The next click is on the screen beneath, which the sheet must have uncovered by then.
  await closedOverlays(page);

  // A new address that is not the default goes into the book without taking over delivery.
  await page.getByRole('button', { name: /^Address Book/ }).click();
  await page.getByRole('heading', { name: 'Address Book' }).waitFor();
  await page.getByRole('button', { name: 'Options for WORK - Office 12, Third Floor' }).waitFor();
  await expectNoAxeViolations(page, 'the address book');
  await page.getByRole('button', { name: '+ ADD NEW ADDRESS' }).click();
  await page.getByRole('heading', { name: 'Add New Address' }).waitFor();
  // No address type is picked in this form; the later steps find the entry under HOME, so they
  // depend on that being the preselected type.
  await page.getByLabel('House / Flat / Floor No. *').fill('Flat 9, Lakeview');
  await page.getByLabel('Area / Street / Society *').fill('Law Garden Road');
  // A single click has to leave the switch off, which presumes that the form opens with it on.
  await page.getByRole('switch', { name: /Set as Default Shipping Address/ }).click();
  await expectNoAxeViolations(page, 'the address form');
  await page.getByRole('button', { name: 'SAVE ADDRESS & DELIVER HERE' }).click();
  await page.getByText('New address saved!').waitFor();

  // Make it the delivery address.
  await page.getByRole('button', { name: 'Options for HOME - Flat 9, Lakeview' }).click();
  const actions = await openedOverlay(page, 'Address actions');
  await expectNoAxeViolations(page, 'the address action sheet');
  await actions.getByRole('button', { name: /^Set as Delivery Address/ }).click();
  await page.getByText('Delivery address set to Flat 9, Lakeview, Law Garden Road').waitFor();
  await closedOverlays(page);
  // Narrowed to one card, so that the badge on another address cannot satisfy the wait. The
  // locator filters on "Flat 9", so it stops matching once the address is edited.
  const newCard = page.getByRole('article').filter({ hasText: 'Flat 9, Lakeview' });
  await newCard.getByText('ACTIVE DELIVERY').waitFor();

  // Edit it: it stays the delivery address under its new title.
  await page.getByRole('button', { name: 'Options for HOME - Flat 9, Lakeview' }).click();
  await (await openedOverlay(page, 'Address actions')).getByRole('button', { name: /^Edit Address/ }).click();
  await page.getByRole('heading', { name: 'Edit Address' }).waitFor();
  await page.getByRole('radio', { name: 'Work' }).click();
  await page.getByLabel('House / Flat / Floor No. *').fill('Flat 10, Lakeview');
  await page.getByRole('button', { name: 'SAVE CHANGES' }).click();
  await page.getByText('Address updated successfully').waitFor();
  await page
    .getByRole('article')
    .filter({ hasText: 'Flat 10, Lakeview' })
    .getByText('ACTIVE DELIVERY')
    .waitFor();

  // Delete another address, one that the backend holds too.
  const office = 'Options for WORK - Office 12, Third Floor';
  await page.getByRole('button', { name: office }).click();
  await (
    await openedOverlay(page, 'Address actions')
  )
    .getByRole('button', { name: /^Delete Address/ })
    .click();
  await openedOverlay(page, 'Delete Address?');
  await expectNoAxeViolations(page, 'the delete confirmation');
  // Role names match by substring and ignore case, so "Delete Address" in the action sheet would
  // fit too; the click needs that sheet to be gone, since two matches are an error.
  await page.getByRole('button', { name: 'DELETE' }).click();
  await page.getByText('Address deleted successfully').waitFor();
  // The message alone does not show that the list was redrawn, so this waits for the entry itself
  // to disappear.
  await page.getByRole('button', { name: office }).waitFor({ state: 'detached' });

  // Back on the home page, the address line follows.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('heading', { name: 'My Account' }).waitFor();
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Home' }).click();
  await addressLine(page).waitFor();
  assert.equal(
    await addressLine(page).getAttribute('aria-label'),
    'Delivery address: WORK - Flat 10, Lakeview ▾',
  );

  // The delivery-location sheet lists the book, the new address active.
  await addressLine(page).click();
  const sheet = await openedOverlay(page, 'Select delivery location');
  await sheet.getByRole('button', { name: 'Options for WORK - Flat 10, Lakeview' }).waitFor();
  // `count()` answers at once, and a list still loading would also give 0; the wait for the Flat
  // 10 entry above makes the zero meaningful.
  assert.equal(await sheet.getByRole('button', { name: office }).count(), 0);
  await expectNoAxeViolations(page, 'the delivery-location sheet');

  // After a restart the book is loaded from the backend again: the new address is there, the deleted one is not.
  await page.reload();
  // There is no second sign-in, so the session has to survive the reload as well.
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Account' }).click();
  await page.getByRole('button', { name: /^Address Book/ }).click();
  await page.getByRole('button', { name: 'Options for WORK - Flat 10, Lakeview' }).waitFor();
  assert.equal(await page.getByRole('button', { name: office }).count(), 0);
});
